// Screens of the first draw name their pictures by file rather than through the index; each must
// stand for the very file the index gives that name.
import * as authPictures from '../../accounts/authPictures';
import * as emptyStatePictures from '../../components/common/emptyStatePictures';
import * as explorePictures from '../../explore/explorePictures';
import * as pictures from './index';

describe.each([
  ['the auth screen', authPictures],
  ['the empty state', emptyStatePictures],
  ['the Cars tab', explorePictures],
])('pictures of %s', (_name, byFile) => {
  it.each(Object.entries(byFile))('%s is the index picture of that name', (name, source) => {
    expect(source).toEqual((pictures as Record<string, unknown>)[name]);
    expect(source).toBeDefined();
  });
});
