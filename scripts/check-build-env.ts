// A production Android bundle is refused when a build setting is missing, as the web build is.
import { isProductionProfile, productionConfig } from '../src/config/profiles';

if (isProductionProfile(process.env)) {
  try {
    productionConfig(process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
