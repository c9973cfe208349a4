/*
 * Checks which links the launcher lets through to the App Launcher plugin and what it reports
 * back. Each test installs a fake Android platform, calls the launch functions and compares the
 * list of plugin requests; an empty list proves that a link was refused before the plugin was
 * reached. The platform is state of the launcher module, so it is set back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  canLaunchUpiLink,
  type LauncherPlatform,
  launchUpiLink,
  launchUrl,
  type NativeAppLauncherPlugin,
  setLauncherPlatform,
} from './url_launcher';

/** The Android app with the App Launcher plugin: it records what it was asked, and answers as told. */
function onAndroid(
  answers: { canOpen?: boolean; completed?: boolean; fails?: boolean; simulated?: boolean } = {},
) {
  const asked: string[] = [];
  const plugin: NativeAppLauncherPlugin = {
    canOpenUrl: async ({ url }) => {
      // Recorded before the possible failure, so a request that fails still shows up in the list.
      asked.push(`can ${url}`);
      if (answers.fails) throw new Error('no activity');
      return { value: answers.canOpen ?? true };
    },
    openUrl: async ({ url }) => {
      asked.push(`open ${url}`);
      if (answers.fails) throw new Error('no activity');
      return { completed: answers.completed ?? true };
    },
  };
  const platform: LauncherPlatform = {
    isNative: () => true,
    simulatesUpiApp: () => answers.simulated ?? false,
    appLauncher: async () => plugin,
  };
  setLauncherPlatform(platform);
  return asked;
}

afterEach(() => {
  setLauncherPlatform(undefined);
  vi.restoreAllMocks();
});

const UPI = 'upi://pay?pa=tamblora@upi&pn=Tamblora&am=199.00&cu=INR&tn=Exam';

describe('links on Android', () => {
  it.each([
    'https://tamblora.example/help',
    'http://10.0.2.2:4101/sms-inbox',
    'mailto:help@tamblora.example',
    'tel:+911234567890',
  ])('hands %s to the App Launcher', async (link) => {
    const asked = onAndroid();
    expect(await launchUrl(new URL(link))).toBe(true);
    // The plugin receives the parsed form of the link, so the expectation is built the same way; a
    // bare https host, for example, gains a trailing slash.
    expect(asked).toEqual([`open ${new URL(link).href}`]);
  });

  // The upi link is refused here too: launchUrl knows only the web, mail and phone schemes, and
  // payment links have to go through launchUpiLink.
  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'file:///sdcard/x.pdf', 'upi://pay?pa=x'])(
    'never hands %s to the plugin',
    async (link) => {
      const asked = onAndroid();
      expect(await launchUrl(new URL(link))).toBe(false);
      expect(asked).toEqual([]);
    },
  );

  it.each([
    ['no app took it', { completed: false }],
    ['the plugin failed', { fails: true }],
  ])('reports false when %s', async (_, answers) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    onAndroid(answers);
    expect(await launchUrl(new URL('https://tamblora.example'))).toBe(false);
    expect(await launchUpiLink(UPI)).toBe(false);
  });
});

describe('UPI links on Android', () => {
  it('asks the installed apps whether one takes the link, then opens the link itself', async () => {
    const asked = onAndroid({ canOpen: true });
    expect(await canLaunchUpiLink(UPI)).toBe(true);
    expect(await launchUpiLink(UPI)).toBe(true);
    expect(asked).toEqual([`can ${UPI}`, `open ${UPI}`]);
  });

  it('says no app takes it when none is installed or the plugin fails', async () => {
    onAndroid({ canOpen: false });
    expect(await canLaunchUpiLink(UPI)).toBe(false);
    // Replaces the platform installed above, so the second check meets a plugin that throws;
    // canLaunchUpiLink turns that into false.
    onAndroid({ fails: true });
    expect(await canLaunchUpiLink(UPI)).toBe(false);
  });

  it('only ever hands on upi://pay links', async () => {
    const asked = onAndroid();
    // One link has the right scheme but another action, one is a web address, and one is bare text
    // that the plugin could read as an app's name.
    for (const link of ['upi://mandate?pa=x', 'https://pay.example/?pa=x', 'tamblora.other.app']) {
      expect(await canLaunchUpiLink(link)).toBe(false);
      expect(await launchUpiLink(link)).toBe(false);
    }
    expect(asked).toEqual([]);
  });

  it('in a local build opens the simulated UPI app of the local service instead, with the same query', async () => {
    const asked = onAndroid({ simulated: true });
    expect(await canLaunchUpiLink(UPI)).toBe(true);
    expect(await launchUpiLink(UPI)).toBe(true);
    // Only the opening is recorded, because canLaunchUpiLink answers true for a simulated app
    // without asking the plugin.
    expect(asked).toHaveLength(1);
    const opened = new URL(asked[0].replace(/^open /, ''));
    expect(opened.pathname).toBe('/sim/upi');
    // The query is cut from the link at its first question mark and must arrive unchanged, from pa
    // to tn. The origin is not compared, as it comes from the environment's settings.
    expect(opened.search).toBe(UPI.slice(UPI.indexOf('?')));
  });
});
