/*
 * Checks the two halves of the update prompt apart: first which configurations yield an update for
 * a given app version, then which alert is built from such an update. The alert is inspected as
 * plain data and its button callbacks are called directly, so nothing is rendered.
 */
import { buildUpdateAlert, pickAppUpdate, UPDATE_TEXTS, type AppUpdate } from './updatePrompt';

describe('pickAppUpdate', () => {
  const config = (app_update: unknown) => ({ app_update });

  // Each row gives a configuration and the update expected from it. The flags come as 0, 1, '1'
  // and booleans and the versions as text or numbers, because the fields count by truthiness and
  // are read as text.
  it.each([
    ['no configuration', null, null],
    ['a text configuration', '<html>', null],
    ['no record', {}, null],
    ['an inactive record', config({ active: 0, version: '9' }), null],
    ['no version', config({ active: true, version: '' }), null],
    ['the same version', config({ active: true, version: '5.3.0' }), null],
    ['an older version', config({ active: '1', version: 5.2 }), null],
    [
      'a newer version as a number',
      config({ active: 1, version: 5.4, message: '', force_update: 0, link: ' https://x.example/app.apk ' }),
      { version: '5.4', message: '', forced: false, link: 'https://x.example/app.apk' },
    ],
    [
      'a forced update without a link',
      config({ active: true, version: '6', message: 'حتما', force_update: true, link: 12 }),
      { version: '6', message: 'حتما', forced: true, link: '' },
    ],
  ])('%s', (_name, input, expected) => {
    // The app is '5.3' while the same-version row offers '5.3.0', so that row also shows that a
    // missing last part counts as zero.
    expect(pickAppUpdate(input, '5.3')).toEqual(expected);
  });

  // The empty version is replaced before comparing, so even 0.1 is newer and gets offered.
  it('compares an app without a version as 0.0.0', () => {
    expect(pickAppUpdate(config({ active: true, version: '0.1' }), '')).not.toBeNull();
  });
});

describe('buildUpdateAlert', () => {
  // An optional update with no message and no link; each test overrides just the fields it is
  // about.
  const update = (fields: Partial<AppUpdate> = {}): AppUpdate => ({ version: '5.4', message: '', forced: false, link: '', ...fields });

  it('offers "later" and "update" for an optional update', () => {
    const openLink = jest.fn();
    const onAnswer = jest.fn();
    const alert = buildUpdateAlert(update({ link: 'https://x.example' }), { openLink, onAnswer });
    // The description ends in a space because the template puts one between the message and the
    // warning, and the warning is empty here.
    expect(alert).toMatchObject({
      icon: 'cellphone-arrow-down',
      iconColor: '#f59e0b',
      title: 'بروزرسانی جدید نسخه 5.4',
      description: `${UPDATE_TEXTS.defaultMessage} `,
    });
    expect(alert.iconSize).toBeUndefined();
    // "Later" comes first, so index 0 below is the refusal and index 1 the update.
    expect(alert.buttons?.map((b) => b.text)).toEqual([UPDATE_TEXTS.later, UPDATE_TEXTS.update]);
    expect(alert.buttons?.[0]?.buttonStyle).toEqual({ backgroundColor: 'rgba(36,36,45,0.9)', borderColor: 'rgba(255,255,255,0.2)' });
    expect(alert.buttons?.[1]).toMatchObject({
      buttonStyle: { backgroundColor: '#f59e0b', borderColor: '#fbbf24' },
      textStyle: { color: '#000' },
    });

    alert.buttons?.[0]?.onPress?.();
    expect(openLink).not.toHaveBeenCalled();
    alert.buttons?.[1]?.onPress?.();
    expect(openLink).toHaveBeenCalledWith('https://x.example');
    alert.onDismiss?.();
    // One answer each from "later", "update" and the dismissal. The callback does not filter
    // repeats, so whoever passes it must cope with a press followed by a dismissal.
    expect(onAnswer).toHaveBeenCalledTimes(3);
  });

  it('offers only "update" for a forced update, with the warning', () => {
    const openLink = jest.fn();
    const alert = buildUpdateAlert(update({ forced: true, message: 'نسخه تازه' }), { openLink, onAnswer: jest.fn() });
    // The update's own message replaces the default one, and the warning follows after a blank
    // line.
    expect(alert.description).toBe(`نسخه تازه \n\n\u26A0\uFE0F  ${UPDATE_TEXTS.forcedWarning}`);
    expect(alert.buttons?.map((b) => b.text)).toEqual([UPDATE_TEXTS.update]);
    alert.buttons?.[0]?.onPress?.();
    // no link: nothing to open, the prompt still closes
    expect(openLink).not.toHaveBeenCalled();
  });
});
