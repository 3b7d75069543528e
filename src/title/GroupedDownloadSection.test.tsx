/*
 * Checks the collapsible download section through its visible text, icon names and accessibility
 * state, and the version badge both inside it and alone. Section tests let the icon font settle
 * before they assert; badge tests draw no section and assert at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { GroupedDownloadSection } from './GroupedDownloadSection';
import { VersionBadge } from './VersionBadge';

// The icon font loads after the first draw; let it land inside the test.
const settleIcons = () => act(async () => {});

describe('GroupedDownloadSection', () => {
  it('starts collapsed and toggles its content, chevron and expanded state', async () => {
    renderWithProviders(
      <GroupedDownloadSection title="دوبله فارسی - 720p" subtitle="۸ قسمت" versionType="dub" versionLabel="دوبله">
        <Text>لینک قسمت ۱</Text>
      </GroupedDownloadSection>,
      { navigation: false },
    );
    await settleIcons();
    const header = screen.getByTestId('grouped-section-header');
    // `queryByText` returns null for missing text where `getByText` would throw, so it suits
    // checks for absence.
    expect(screen.queryByText('لینک قسمت ۱')).toBeNull();
    expect(screen.UNSAFE_getByProps({ name: 'chevron-down' })).toBeTruthy();
    expect(header.props.accessibilityState).toEqual({ expanded: false });
    // A string matches the whole text, so this finds the badge and not the title, which merely
    // begins with the same word.
    expect(screen.getByText('دوبله')).toBeTruthy();
    // No icon props were passed, so this pins the defaults.
    expect(screen.UNSAFE_getByProps({ name: 'download-box-outline' }).props).toMatchObject({ size: 20, color: '#8b95a6' });

    fireEvent.press(header);
    expect(screen.getByText('لینک قسمت ۱')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'chevron-up' })).toBeTruthy();
    expect(screen.getByTestId('grouped-section-header').props.accessibilityState).toEqual({ expanded: true });

    fireEvent.press(screen.getByTestId('grouped-section-header'));
    expect(screen.queryByText('لینک قسمت ۱')).toBeNull();
    expect(screen.UNSAFE_getByProps({ name: 'chevron-down' })).toBeTruthy();
  });

  // Title and label are the same text here. `getByText` throws on two matches, so it also proves
  // that the label is not drawn a second time.
  it('leaves out an empty subtitle and a badge without a version', async () => {
    renderWithProviders(<GroupedDownloadSection title="نسخه فیلم" versionType="raw" versionLabel="نسخه فیلم" />, { navigation: false });
    await settleIcons();
    expect(screen.getByText('نسخه فیلم')).toBeTruthy();
    expect(screen.queryByTestId(/^version-badge/)).toBeNull();
  });
});

describe('VersionBadge', () => {
  // An empty type falls back to the label, a known type beats the label, and "SUB" shows that
  // letter case does not matter.
  it.each([
    ['', 'دوبله فارسی', 'دوبله'],
    ['SUB', 'دوبله', 'زیرنویس'],
    ['dub', 'نسخه ویژه', 'دوبله'],
  ])('type %j with label %j shows %j', (type, label, text) => {
    renderWithProviders(<VersionBadge type={type} label={label} />, { navigation: false });
    expect(screen.getByText(text)).toBeTruthy();
    // the badge never shows the label it was given
    if (label !== text) expect(screen.queryByText(label)).toBeNull();
  });

  it('draws nothing without a version', () => {
    renderWithProviders(<VersionBadge type="" label="" />, { navigation: false });
    expect(screen.queryByTestId(/^version-badge/)).toBeNull();
  });
});
