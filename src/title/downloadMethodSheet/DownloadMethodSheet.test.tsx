import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';

import { FETCH_APP_CONFIG } from '../../store/actionTypes';
import { createTestStore } from '../../test/demoService';
import { setUpLinkBoxFakes } from '../../test/linkBoxKit';
import { recorded } from '../../test/recordingDownloads';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ADM_FAILED_TEXT, DownloadMethodSheet, EMPTY_DOWNLOAD_LINK, type ActiveDownloadLink, type DownloadMethodSheetHandle } from '.';

// Jest lifts these calls above the imports, so each factory requires its module itself instead of
// using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottomSheetMock'));
jest.mock('../../downloads/downloadAddition', () => require('../../test/recordingDownloads'));
/**
 * Plays the user's drag: the sheet is dismissed without its own closeModal being called, which
 * takes the other branch of onDismiss.
 */
const { dragPresentedSheetsClosed } = jest.requireMock('@gorhom/bottom-sheet') as { dragPresentedSheetsClosed: () => number };

/**
 * Each switch is on in a different form. The text "0" counts as on, while the number 0 counts as
 * off in the table of the first test.
 */
const ALL_ON = { dl_internal: '1', dl_browser: true, dl_adm: 1, copy_dl_link: '0' };
const FILM = { id: 101, name: 'سایه‌های کویر', poster: 'https://demo.example/poster-101.png' };
const ADDRESS = 'https://demo.example/demo-files/101/dub-720p.mp4';

/**
 * The default meta carries no poster, so an internal download made from it has to take the poster
 * from FILM.
 */
function record(link = ADDRESS, meta: ActiveDownloadLink['meta'] = { title: 'سایه‌های کویر', seasonLabel: 'دوبله فارسی', episodeLabel: '', qualityLabel: 'کیفیت 720p' }): ActiveDownloadLink {
  return { link, data: FILM, users: { isLoggedIn: true }, meta };
}

let sheet: DownloadMethodSheetHandle | null = null;
let current: ActiveDownloadLink = EMPTY_DOWNLOAD_LINK;

function Box() {
  const [active, setActive] = useState<ActiveDownloadLink>(EMPTY_DOWNLOAD_LINK);
  const ref = useRef<DownloadMethodSheetHandle>(null);
  // No dependency list: the effect runs after every render of the box, so `current` follows the
  // state. By then React has attached the child's handle to the ref.
  useEffect(() => {
    sheet = ref.current;
    current = active;
  });
  return <DownloadMethodSheet ref={ref} activeDownloadLink={active} setActiveDownloadLink={setActive} />;
}

const fakes = setUpLinkBoxFakes();

/**
 * The configuration goes into the store before the first render, so the options are known when a
 * test opens the sheet.
 */
function renderBox(config: Record<string, unknown> = ALL_ON) {
  const { store } = createTestStore();
  store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: config });
  return renderWithProviders(<Box />, { store, navigation: false });
}

/**
 * The act wrapper flushes the state updates of openModal, so the next line can query the screen at
 * once.
 */
const open = (next?: ActiveDownloadLink) => act(() => sheet!.openModal(next));
const shown = () => screen.queryByTestId('download-method-sheet') !== null;
const methodEvents = () => fakes.analytics.events.filter((e) => e.name === 'download_method_selected').map((e) => e.params.method);
/**
 * Gives the keys whose row is on screen, in the order of this list and not of the rows.
 */
const optionLabels = () => ['internal', 'browser', 'adm', 'copy'].filter((key) => screen.queryByTestId(`download-method-${key}`));

describe('the download-method sheet', () => {
  it.each([
    ['every switch on ("0" counts as on)', ALL_ON, ['internal', 'browser', 'adm', 'copy']],
    ['only copying', { copy_dl_link: 'yes' }, ['copy']],
    ['false, 0 and the empty text are off', { dl_internal: false, dl_browser: 0, dl_adm: '', copy_dl_link: null }, []],
  ])('lists the options the configuration switches on: %s', (_name, config, expected) => {
    renderBox(config);
    open(record());
    // Holds for the empty list too: openModal asks for an address, not for a switched-on option.
    expect(shown()).toBe(true);
    expect(optionLabels()).toEqual(expected);
    // the remember row is always there
    expect(screen.getByText('ذخیره کردن روش دانلود انتخابشده تا بسته شدن برنامه')).toBeTruthy();
  });

  it('adds an internal download with the labels and the title poster, then closes and clears the record', async () => {
    renderBox();
    open(record());
    // The sheet has handed its record to the box; a pressed row works on this record.
    expect(current.link).toBe(ADDRESS);
    await act(async () => fireEvent.press(screen.getByTestId('download-method-internal')));
    expect(recorded.additions.map((a) => a.request)).toEqual([
      { url: ADDRESS, title: 'سایه‌های کویر', seasonLabel: 'دوبله فارسی', episodeLabel: '', qualityLabel: 'کیفیت 720p', poster: FILM.poster },
    ]);
    // The numeric id 101 is logged as text, and the name comes from the meta title, which goes
    // before the film's name.
    expect(fakes.analytics.events.find((e) => e.name === 'download_method_selected')?.params).toEqual({
      method: 'internal',
      film_id: '101',
      film_name: 'سایه‌های کویر',
    });
    expect(shown()).toBe(false);
    expect(current).toEqual(EMPTY_DOWNLOAD_LINK);
  });

  it('falls back to the title name, then "بدون عنوان", and reads a poster the meta names', async () => {
    renderBox();
    // With neither a meta title nor a film name the title comes out empty, so the untitled text
    // steps in. The missing season label becomes an empty text, and meta.posterUrl is used because
    // meta.poster is absent.
    open({ link: ADDRESS, data: { id: 7 }, users: null, meta: { posterUrl: 'https://demo.example/p.png' } });
    await act(async () => fireEvent.press(screen.getByTestId('download-method-internal')));
    expect(recorded.additions[0]?.request).toMatchObject({ title: 'بدون عنوان', seasonLabel: '', poster: 'https://demo.example/p.png' });
  });

  it('opens the browser, starts ADM and copies, keeping the sheet open', async () => {
    // Lets the fake launcher take the intent. The next test leaves this out and gets the ADM
    // message.
    fakes.intents.accepts = () => true;
    renderBox();
    open(record());
    await act(async () => fireEvent.press(screen.getByTestId('download-method-browser')));
    await act(async () => fireEvent.press(screen.getByTestId('download-method-adm')));
    await act(async () => fireEvent.press(screen.getByTestId('download-method-copy')));
    expect(fakes.opener.opened).toEqual([ADDRESS]);
    expect(fakes.intents.started).toEqual([
      { action: 'android.intent.action.VIEW', data: ADDRESS, type: 'application/octet-stream', packageName: 'com.dv.adm' },
    ]);
    expect(fakes.clipboard.copied).toEqual([ADDRESS]);
    // The event carries the option's `method`, so the row with the key "copy" is logged as
    // "copy_link".
    expect(methodEvents()).toEqual(['browser', 'adm', 'copy_link']);
    expect(shown()).toBe(true);
    expect(screen.queryByText(ADM_FAILED_TEXT)).toBeNull();
  });

  it('says ADM is missing when no app takes the intent; a failing browser or clipboard says nothing', async () => {
    fakes.opener.fail = true;
    fakes.clipboard.fail = true;
    renderBox();
    open(record());
    await act(async () => fireEvent.press(screen.getByTestId('download-method-browser')));
    await act(async () => fireEvent.press(screen.getByTestId('download-method-copy')));
    expect(screen.queryByText(ADM_FAILED_TEXT)).toBeNull();
    // ADM is pressed last, so its message can't be mistaken for one caused by the failing browser
    // or clipboard.
    await act(async () => fireEvent.press(screen.getByTestId('download-method-adm')));
    expect(await screen.findByText(ADM_FAILED_TEXT)).toBeTruthy();
  });

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///sdcard/secret.txt'])(
    'never hands %s to the browser or ADM',
    async (link) => {
      // The launcher would take any intent here, so an empty `started` list shows that the address
      // check stopped the call before it.
      fakes.intents.accepts = () => true;
      renderBox();
      open(record(link));
      await act(async () => fireEvent.press(screen.getByTestId('download-method-browser')));
      expect(fakes.opener.opened).toEqual([]);
      await act(async () => fireEvent.press(screen.getByTestId('download-method-adm')));
      expect(fakes.intents.started).toEqual([]);
      expect(await screen.findByText(ADM_FAILED_TEXT)).toBeTruthy();
    },
  );

  it('remembers a method chosen with the box ticked: later presses run it at once, without the sheet', async () => {
    renderBox();
    open(record());
    // Ticking stores only the switch; the method itself is stored by the press that follows.
    fireEvent.press(screen.getByTestId('download-method-remember'));
    await act(async () => fireEvent.press(screen.getByTestId('download-method-internal')));
    expect(shown()).toBe(false);

    const second = 'https://demo.example/demo-files/102/s1e1-dub-720p.mp4';
    open(record(second));
    expect(shown()).toBe(false);
    expect(recorded.additions.map((a) => a.request.url)).toEqual([ADDRESS, second]);
    // A run from memory is logged like a pressed row, hence two events for one press.
    expect(methodEvents()).toEqual(['internal', 'internal']);

    // a link without an address runs nothing, even remembered
    open(record(''));
    expect(recorded.additions).toHaveLength(2);
    expect(shown()).toBe(false);
  });

  it('a remembered copy copies silently, in a sheet created later too', async () => {
    const first = renderBox();
    open(record());
    fireEvent.press(screen.getByTestId('download-method-remember'));
    await act(async () => fireEvent.press(screen.getByTestId('download-method-copy')));
    // Unmounting drops the component's state but not the remembered copy, which the second box
    // then finds.
    first.unmount();

    renderBox();
    open(record('https://demo.example/demo-files/103/orig-720p.mp4'));
    expect(shown()).toBe(false);
    expect(fakes.clipboard.copied).toEqual([ADDRESS, 'https://demo.example/demo-files/103/orig-720p.mp4']);
  });

  it('ticking and closing without a choice remembers nothing; a choice unticked or the box unticked forgets', async () => {
    renderBox();
    open(record());
    fireEvent.press(screen.getByTestId('download-method-remember'));
    // The switch is on but no method is stored, so the next open has nothing to run and shows the
    // sheet.
    act(() => sheet!.closeModal());
    open(record());
    expect(shown()).toBe(true);

    // ticked, copy chosen, then unticked: forgotten
    await act(async () => fireEvent.press(screen.getByTestId('download-method-copy')));
    fireEvent.press(screen.getByTestId('download-method-remember'));
    act(() => sheet!.closeModal());
    open(record());
    expect(shown()).toBe(true);
    // The one copy is from the press. Had the method survived the unticking, the last open would
    // have copied a second time.
    expect(fakes.clipboard.copied).toHaveLength(1);
  });

  it('a method that the configuration no longer offers is not run from memory', async () => {
    const view = renderBox();
    open(record());
    fireEvent.press(screen.getByTestId('download-method-remember'));
    await act(async () => fireEvent.press(screen.getByTestId('download-method-browser')));
    // The switch goes off while the sheet is mounted, so openModal must read the current
    // configuration and not the one from its first render.
    act(() => view.store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: { ...ALL_ON, dl_browser: false } }));
    // Choosing the browser left the sheet open, so it is closed by hand before the reopening is
    // tried.
    act(() => sheet!.closeModal());
    open(record());
    expect(shown()).toBe(true);
    expect(fakes.opener.opened).toHaveLength(1);
  });

  it('never opens for an empty address; a drag closes it and clears the record, and the next open works', () => {
    renderBox();
    open(record(''));
    expect(shown()).toBe(false);
    // The refused open above stored nothing, so the box still holds the empty record and this call
    // finds no address either.
    open();
    expect(shown()).toBe(false);

    open(record());
    act(() => {
      expect(dragPresentedSheetsClosed()).toBe(1);
    });
    expect(shown()).toBe(false);
    expect(current).toEqual(EMPTY_DOWNLOAD_LINK);
    // no record in the box: opening without one does nothing
    open();
    expect(shown()).toBe(false);

    open(record());
    expect(shown()).toBe(true);
    expect(optionLabels()).toHaveLength(4);
    // opening again without a record uses the box's current one
    act(() => sheet!.closeModal());
    open(record('https://demo.example/x.mp4'));
    expect(current.link).toBe('https://demo.example/x.mp4');
  });
});
