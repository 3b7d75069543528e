/*
 * Checks that the waiting indicator takes its parent's whole area and centres a large spinner in
 * the configured colour.
 */
import { screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { getAppUiConfigSnapshot } from '../service/appUiConfig';
import { renderWithProviders } from '../test/renderWithProviders';
import { Loading } from './Loading';

describe('Loading', () => {
  it('fills its parent and centres a large spinner in the primary colour', () => {
    renderWithProviders(<Loading />, { navigation: false });
    expect(StyleSheet.flatten(screen.getByTestId('loading').props.style)).toMatchObject({
      flex: 1,
      width: '100%',
      height: '100%',
      alignItems: 'center',
      justifyContent: 'center',
    });
    // The expected colour is read from the app's UI config snapshot, not written out, so the test
    // keeps holding when the configured main colour changes.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: getAppUiConfigSnapshot().mainColor });
  });
});
