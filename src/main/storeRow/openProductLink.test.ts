import type { LinkOpener } from '../../platform';
import { installTestPlatform } from '../../testing/platform';
import { openProductLink, type LinkScreen } from './openProductLink';

const GOOD = 'https://www.trendyol.com/apple/airpods-pro-p-123?boutiqueId=61';

/** A screen that records the messages shown on it. */
function fakeScreen() {
  const screen = {
    shown: true,
    messages: [] as [string, number][],
    isShown: () => screen.shown,
    showMessage: (text: string, ms: number) => void screen.messages.push([text, ms]),
  };
  return screen satisfies LinkScreen;
}

/** An opener that records each link and answers with what `answer` gives. */
function recordingOpener(answer: () => Promise<boolean>) {
  const opened: string[] = [];
  const opener: LinkOpener = {
    open: (url) => {
      opened.push(url);
      return answer();
    },
  };
  return { opener, opened };
}

describe('openProductLink', () => {
  function install(answer: () => Promise<boolean>) {
    const { opener, opened } = recordingOpener(answer);
    installTestPlatform({ linkOpener: opener });
    return opened;
  }

  it('hands an allowed link to the opener and shows nothing when it opens', async () => {
    const opened = install(async () => true);
    const screen = fakeScreen();
    await openProductLink(screen, GOOD);
    expect(opened).toEqual([GOOD]);
    expect(screen.messages).toEqual([]);
  });

  it.each([
    ['an unencrypted link', 'http://www.trendyol.com/apple/airpods-pro-p-123'],
    ['a host that only ends in a store’s name', 'https://eviltrendyol.com/p-1'],
    ['a foreign host', 'https://example.com/p-1'],
    ['a script link', 'javascript:alert(1)'],
    ['text that is no link', 'Ürüne Git'],
  ])('never opens %s and says it could not', async (_, link) => {
    const opened = install(async () => true);
    const screen = fakeScreen();
    await openProductLink(screen, link);
    expect(opened).toEqual([]);
    expect(screen.messages).toEqual([['Bağlantı açılamadı', 4000]]);
  });

  it.each([
    ['answers no', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('no activity'))],
  ])('says it could not when the opener %s', async (_, answer) => {
    install(answer);
    const screen = fakeScreen();
    await openProductLink(screen, GOOD);
    expect(screen.messages).toEqual([['Bağlantı açılamadı', 4000]]);
  });

  it('shows nothing when the screen was closed before the opener said no', async () => {
    let answerNo!: () => void;
    install(() => new Promise<boolean>((resolve) => (answerNo = () => resolve(false))));
    const screen = fakeScreen();
    const attempt = openProductLink(screen, GOOD);
    screen.shown = false;
    answerNo();
    await attempt;
    expect(screen.messages).toEqual([]);
  });
});
