import { log } from '../../../platform/log';
import bold from '../../../../assets/fonts/OpenSans-Bold.woff2';
import italic from '../../../../assets/fonts/OpenSans-Italic.woff2';
import lightItalic from '../../../../assets/fonts/OpenSans-LightItalic.woff2';
import regular from '../../../../assets/fonts/OpenSans-Regular.woff2';
import semiBold from '../../../../assets/fonts/OpenSans-SemiBold.woff2';
import { Fonts } from './fonts';

// Web: every face is registered under its family name, so a style names one face and the
// browser never synthesises bold or italic from another. The first screens (sign-in, the
// overview) use the upright faces only; the italic ones load after the first frame, not waited for.
const faces: { family: string; url: string; firstScreen: boolean }[] = [
  { family: Fonts.OpenSansRegular, url: regular, firstScreen: true },
  { family: Fonts.OpenSansSemiBold, url: semiBold, firstScreen: true },
  { family: Fonts.OpenSansBold, url: bold, firstScreen: true },
  { family: Fonts.OpenSansItalic, url: italic, firstScreen: false },
  { family: Fonts.OpenSansLightItalic, url: lightItalic, firstScreen: false },
];

let loading: Promise<void> | undefined;

async function addFace({ family, url, firstScreen }: (typeof faces)[number]): Promise<void> {
  const face = new FontFace(family, `url(${url}) format("woff2")`, {
    display: firstScreen ? 'block' : 'swap',
  });
  document.fonts.add(await face.load());
}

/** After the next frame, at an idle moment: the other faces are not made on the start-up's task. */
function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
    else setTimeout(run, 0);
  });
}

/**
 * Loads the bundled Open Sans faces; resolves once the faces of the first screens are in (or
 * failed), which the web entry awaits before the first screen shows. The others follow later.
 */
export function loadFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) {
    return Promise.resolve();
  }
  if (loading) return loading;
  loading = Promise.all(faces.filter((face) => face.firstScreen).map(addFace)).then(
    () => undefined,
    (error: unknown) => {
      // A face that fails to load falls back to the system font; the app still starts.
      loading = undefined;
      log.warn('fonts not loaded', error);
    },
  );
  afterFirstFrame(() => {
    for (const face of faces.filter((f) => !f.firstScreen))
      addFace(face).catch((error: unknown) => log.warn('font not loaded', error));
  });
  return loading;
}
