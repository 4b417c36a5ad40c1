// The cover-image list. Only what the dashboard needs for now: the instance
// it puts into the registry when its screen opens. The list load and its
// screen come with the cover-image feature.
import { FeatureController } from '../helpar/registry';

export class CoverimageController extends FeatureController {
  isLoaded = false;
  coverimageInfo: unknown = null;
}
