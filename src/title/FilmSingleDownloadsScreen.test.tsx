/*
 * Checks which of the two link boxes the downloads page draws for a given route record, and that a
 * link picked there reaches the clipboard and the internal downloader. The page is mounted in a
 * navigator with a prepared store, and the record arrives as its initial route parameters.
 * Additions to the downloads go to a recording module, so the last test reads them back from
 * recorded.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BOX_ROUTES, demoConfig, demoFilm, DEMO_BASE, linkBoxStore, setUpLinkBoxFakes } from '../test/linkBoxKit';
import { recorded } from '../test/recordingDownloads';
import { renderWithProviders } from '../test/renderWithProviders';
import type { FilmData } from './filmRecords';
import { FilmSingleDownloadsScreen } from './FilmSingleDownloadsScreen';

// Jest hoists these calls above the imports, so the factories load their modules with require
// instead of an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('../test/bottomSheetMock'));
jest.mock('../downloads/downloadAddition', () => require('../test/recordingDownloads'));

const fakes = setUpLinkBoxFakes();

/**
 * The route comes from the hook, so the screen sees the parameters that openPage hands over as
 * initialParams.
 */
function Page() {
  const route = useRoute();
  const navigation = useNavigation();
  return <FilmSingleDownloadsScreen route={route as never} navigation={navigation as never} />;
}

function openPage(params: object | undefined, config = demoConfig) {
  return renderWithProviders(<Page />, { store: linkBoxStore(config), initialParams: params, routes: BOX_ROUTES });
}

const EMPTY = 'اطلاعات دانلود در دسترس نیست';

describe('the downloads page', () => {
  // The second record has real movie links and is still refused for want of an id. In the last
  // one, two spaces and an empty list must both count as nothing to offer.
  it.each([
    ['no parameters', undefined],
    ['a record without an id', { filmData: { name: 'بی‌شناسه', film_dl: demoFilm(101).film_dl } }],
    ['a title with only a trailer', { filmData: demoFilm(104) }],
    ['a series whose streams are blank texts', { filmData: { id: 8, serial_dl: [{ episode: [{ online_link: '  ', link: [] }] }] } }],
  ])('shows only the empty text for %s', (_name, params) => {
    openPage(params);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByTestId('serial-list')).toBeNull();
    expect(screen.queryByTestId('film-list')).toBeNull();
  });

  it('shows the movie box for rows that only offer online sources', () => {
    const film = { id: 9, name: 'آنلاین', film_dl: [{ row_info: 'فقط پخش', playonline: [{ has_link: true, quality: '720p' }] }] } as FilmData;
    openPage({ filmData: film }, { ...demoConfig, dlbox_grouped_style: false });
    expect(screen.getByTestId('film-list')).toBeTruthy();
    expect(screen.getByTestId('film-online-button')).toBeTruthy();
  });

  it('puts the series box above the movie box for a title with both', () => {
    const both = { ...demoFilm(102), film_dl: demoFilm(103).film_dl };
    openPage({ filmData: both });
    const json = JSON.stringify(screen.toJSON());
    // indexOf gives -1 for a missing box, which would also pass the less-than check, so presence
    // is checked first.
    expect(json.indexOf('serial-list')).toBeGreaterThan(-1);
    expect(json.indexOf('serial-list')).toBeLessThan(json.indexOf('film-list'));
  });

  it('lists the seasons and grouped links of the sample series; copying and the internal downloader take a link', async () => {
    openPage({ filmData: demoFilm(102), authMethod: 'MobileAuth', title: 'شهر بی‌خواب' });
    fireEvent.press(screen.getByTestId('season-selector'));
    expect(screen.getAllByTestId('season-option')).toHaveLength(2);
    fireEvent.press(screen.getByText('فصل دوم'));
    fireEvent.press(screen.getAllByTestId('grouped-section-header')[0]!);
    fireEvent.press(screen.getAllByTestId('episode-group-download')[0]!);
    await act(async () => fireEvent.press(screen.getByTestId('download-method-copy')));
    expect(fakes.clipboard.text).toBe(`${DEMO_BASE}/demo-files/102/s2e1-dub-480p.mp4`);
    await act(async () => fireEvent.press(screen.getByTestId('download-method-internal')));
    // The list is compared whole: one addition from the internal downloader, none from the copy
    // press before it.
    expect(recorded.additions.map((a) => a.request)).toEqual([
      expect.objectContaining({ url: `${DEMO_BASE}/demo-files/102/s2e1-dub-480p.mp4`, seasonLabel: 'فصل دوم', qualityLabel: 'کیفیت 480p' }),
    ]);
  });
});
