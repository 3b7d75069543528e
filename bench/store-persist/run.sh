#!/bin/sh
# The store-persistence benchmark, under Jest (which transforms the app's TypeScript); not a test.
cd "$(dirname "$0")/../.." || exit 1
exec npx jest --rootDir . --testMatch '<rootDir>/bench/store-persist/*.bench.ts' --testPathIgnorePatterns /node_modules/ --silent=false --verbose=false
