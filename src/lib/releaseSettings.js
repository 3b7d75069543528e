// Plain JavaScript so that app.config.ts can load it too.
// A release build must not fall back to the demo defaults: the messages name the variable to set.
function releaseSettingProblems(settings) {
  const problems = [];
  const baseUrl = typeof settings.apiBaseUrl === 'string' ? settings.apiBaseUrl.trim() : '';
  if (!/^https:\/\/[^\s/?#]+/i.test(baseUrl)) {
    problems.push(`MIROFEN_API_BASE_URL must be the service's https address (now "${baseUrl}").`);
  }
  const apiKey = typeof settings.apiKey === 'string' ? settings.apiKey.trim() : '';
  if (!/^[0-9a-f]{32}$/i.test(apiKey)) problems.push('MIROFEN_API_KEY must be 32 hexadecimal digits.');
  else if (apiKey.toLowerCase() === String(settings.demoApiKey ?? '').toLowerCase()) {
    problems.push("MIROFEN_API_KEY must be set: the demo service's key is not for a release.");
  }
  return problems;
}

/** Throws, naming every variable that is missing or wrong, when a release build's settings are unsafe. */
function assertReleaseSettings(settings) {
  const problems = releaseSettingProblems(settings);
  if (problems.length > 0) throw new Error(`MIROFEN_RELEASE=1: ${problems.join(' ')}`);
}

module.exports = { assertReleaseSettings, releaseSettingProblems };
