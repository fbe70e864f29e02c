import { log } from '../../../platform/log';
import bold from '../../../../assets/fonts/OpenSans-Bold.ttf';
import italic from '../../../../assets/fonts/OpenSans-Italic.ttf';
import lightItalic from '../../../../assets/fonts/OpenSans-LightItalic.ttf';
import regular from '../../../../assets/fonts/OpenSans-Regular.ttf';
import semiBold from '../../../../assets/fonts/OpenSans-SemiBold.ttf';
import { Fonts } from './fonts';

// Web: every face is registered under its family name, so a style names one face and the
// browser never synthesises bold or italic from another.
const faces: Record<string, string> = {
  [Fonts.OpenSansRegular]: regular,
  [Fonts.OpenSansItalic]: italic,
  [Fonts.OpenSansSemiBold]: semiBold,
  [Fonts.OpenSansBold]: bold,
  [Fonts.OpenSansLightItalic]: lightItalic,
};

let loading: Promise<void> | undefined;

/** Loads the bundled Open Sans faces; the web entry awaits it before the first screen shows. */
export function loadFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) {
    return Promise.resolve();
  }
  loading ??= Promise.all(
    Object.entries(faces).map(async ([family, url]) => {
      const face = new FontFace(family, `url(${url}) format("truetype")`, { display: 'block' });
      document.fonts.add(await face.load());
    }),
  ).then(
    () => undefined,
    (error: unknown) => {
      // A face that fails to load falls back to the system font; the app still starts.
      loading = undefined;
      log.warn('fonts not loaded', error);
    },
  );
  return loading;
}
