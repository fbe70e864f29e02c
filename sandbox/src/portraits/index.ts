export { memberPortraits, portraitOf, portraitSeedOf, type PortraitSeed, type PortraitSpec } from './looks';
export {
  MAX_PORTRAIT_SIZE,
  MIN_PORTRAIT_SIZE,
  PORTRAIT_SIZE,
  PortraitStudio,
  portraitKey,
  type PortraitStudioOptions,
} from './studio';
