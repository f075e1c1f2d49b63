// The scene tree's screens are the features' own components, not stand-ins.
import { ViewStackImagesScreen as SceneScreen } from './screens';
import { ViewStackImagesScreen } from '../components/common/ViewStackImagesScreen';

it('the stacked-images scene shows the UI kit screen', () => {
  expect(SceneScreen).toBe(ViewStackImagesScreen);
});
