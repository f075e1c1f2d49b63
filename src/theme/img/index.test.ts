/*
 * Keeps three things in step: the exports of the picture index, the EXPECTED table and the files
 * in this folder. fileOf turns an imported asset back into its path and pictureFilesOnDisk lists
 * what is there, both relative to this folder with forward slashes, so the results compare
 * directly with the table. The first suite ties exports to table rows and families. The second
 * ties files to the table and then reads their bytes for duplicates, format, size and animation.
 * Adding a picture therefore takes a file, a constant, a place in one family and a row here.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import * as pictures from './index';

// jest-expo turns every picture require() into { testUri: '<path of the file>' }.
function fileOf(source: unknown): string {
  // A name the index doesn't export arrives as undefined and already throws at this destructuring,
  // so the test still fails.
  const { testUri } = source as { testUri?: string };
  if (typeof testUri !== 'string') throw new Error(`not a picture asset: ${JSON.stringify(source)}`);
  const marker = 'src/theme/img/';
  // For '../../../src/theme/img/star.png' the marker is found at 9 and is 14 long, so slice(23)
  // leaves 'star.png'. A path that starts with the marker gives 0, which is why only a negative
  // result is refused.
  const at = testUri.indexOf(marker);
  if (at < 0) throw new Error(`picture outside the img folder: ${testUri}`);
  return testUri.slice(at + marker.length);
}

/**
 * Walks the folder depth first. The prefix carries the path so far, so a file in Days_app comes
 * back as 'Days_app/Monday_app.png', the same form as in EXPECTED.
 */
function pictureFilesOnDisk(dir = __dirname, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const rel = prefix + entry.name;
    if (entry.isDirectory()) return pictureFilesOnDisk(path.join(dir, entry.name), `${rel}/`);
    // Other files, such as this test and the index, yield an empty list that flatMap drops. The
    // match is case-sensitive, so a file ending in .PNG would not be listed.
    return /\.(png|jpg|gif)$/.test(entry.name) ? [rel] : [];
  });
}

/**
 * The exports that are groups rather than pictures. A family added to the index but not here would
 * be taken for a constant and fail the test of the listed constants.
 */
const FAMILIES = [
  'BackgroundPictures',
  'LikeIconPictures',
  'ActionIconPictures',
  'ReactionPictures',
  'TabBarIconPictures',
  'PollPictures',
  'CarPartPictures',
  'SocialPictures',
  'StatusPictures',
  'WeekdayBannerPictures',
  'ProfileTaskIconPictures',
  'FallbackPictures',
  'FilterPictures',
] as const;

// Every constant and the file it must stand for, letter for letter.
const EXPECTED: [string, string][] = [
  ['carsBgK', 'cars_bg_k.jpg'],
  ['blackBgK', 'black_bg_k.jpg'],
  ['stockBackground', 'stock_background.jpg'],
  ['profileRainGradientBg', 'profile_rain_gradient_bg.jpg'],
  ['postBgBackground', 'post-bg-torvane-logo.jpg'],
  ['viewPageGradient', 'view-page-gradient.jpg'],
  ['addPartsHeader', 'add_parts_header.jpg'],
  ['partsProfileViewTop', 'parts_profile_view_top.jpg'],
  ['partsProfileViewBottom', 'parts_profile_view_bottom.jpg'],
  ['whitemaskIcon', 'profile-pic-mask.png'],
  ['darkmaskIcon', 'profile-pic-mask-2.png'],
  ['loginBackground', 'login_background.jpg'],
  ['settingsBackgroundImage', 'settings_background_image.jpg'],
  ['heartCarLiked', 'cardetails-liked.png'],
  ['heartCarUnliked', 'cardetails-like.png'],
  ['heartCarLikedShadow', 'cardetails-liked_shadow.png'],
  ['heartCarUnlikedShadow', 'cardetails-like-shadow.png'],
  ['filledHeartB', 'filled_heartB.png'],
  ['filledHeartLineB', 'filled_heart_lineB.png'],
  ['followIcon', 'follow_icon.png'],
  ['featuredStar', 'star.png'],
  ['settingsIcon', 'new_settings_icon.jpg'],
  ['carIcon', 'car.png'],
  ['trashIcon', 'trash_blue.png'],
  ['replyIcon', 'reply_icon.png'],
  ['replyIconShadow', 'reply_icon_shadow.png'],
  ['attachImg', 'attach-img.png'],
  ['attachImgShadow', 'attach-img-shadow.png'],
  ['commentsIconBubble', 'comments-icon.png'],
  ['shareIconWhite', 'share-icon.png'],
  ['buildListIcon', 'build_list_icon.png'],
  ['buildListIndicator', 'build_list_indecator.png'],
  ['photoAlbumIcon', 'photo_album_icon.png'],
  ['filterIcon', 'filter-icon.png'],
  ['tapIcon', 'tap-white.png'],
  ['viewFullImgIcon', 'view-full-img-icon.png'],
  ['changePhoto', 'change-photo.png'],
  ['informationIcon', 'information-outline_blue.png'],
  ['skipBtn', 'skip_btn.png'],
  ['headIcon', 'head-icon.png'],
  ['lockIcon', 'lock.png'],
  ['mailIcon', 'mail.png'],
  ['poorQuality', 'Poor-quality.png'],
  ['dontLikeit', 'Don_t-like-it.png'],
  ['notBad', 'Not-bad.png'],
  ['loveit', 'Love-it.png'],
  ['amazing', 'Amazing.png'],
  ['fake', 'fake.png'],
  ['poorQualityBlue', 'Poor-quality-blue.png'],
  ['dontLikeitBlue', 'Don_t-like-it-blue.png'],
  ['notBadBlue', 'Not-bad-blue.png'],
  ['loveitBlue', 'Love-it-blue.png'],
  ['amazingBlue', 'Amazing-blue.png'],
  ['fakeBlue', 'fake-blue.png'],
  ['reactButton', 'react-button.png'],
  ['reactButtonBlue', 'react-button-blue.png'],
  ['reactCarButtonBlue', 'react-car-button-blue.png'],
  ['activityWhite', 'activity_white_part.png'],
  ['activityBlackPart', 'activity_black_part.png'],
  ['activitykGreyPart', 'activity_grey_part.png'],
  ['carsWhite', 'cars_white_shadow.png'],
  ['carsBlack', 'cars_black.png'],
  ['carsGrey', 'cars-tab-gray.png'],
  ['vsPoll', 'vs-poll.png'],
  ['pollAttachImg2', '2blocks.png'],
  ['pollAttachImg4', '4blocks.png'],
  ['createPoll', 'create-poll.png'],
  ['pollIcon', 'poll-icon.png'],
  ['sparkplug', 'sparkplugs1.png'],
  ['breaks', 'breaks1.png'],
  ['clutchdisc', 'clutchdisc1.png'],
  ['shocks', 'shocks1.png'],
  ['turbo', 'turbo1.png'],
  ['crankshaft', 'crankshaft1.png'],
  ['pistons', 'pistons1.png'],
  ['youtubeLogo', 'yt_logo.png'],
  ['fbLogo', 'fb_logo.png'],
  ['twitterSquareIcon', 'twitter_square.png'],
  ['youtubeButton', 'youtube.png'],
  ['youtubePlayButton', 'youtube_play_buttom_icon.png'],
  ['ytStep1', 'yt_step_1.png'],
  ['ytStep2', 'yt_step_2.png'],
  ['ytStep3', 'yt_step_3.png'],
  ['uploadingImageGrid', 'uploading-image-grid.gif'],
  ['prepImages', 'prep_images.gif'],
  ['failedAdd', 'failed-add.png'],
  ['emptyPage', 'no_posts.png'],
  ['emptyPageWhite', 'new_no_cars_image.png'],
  ['carCrash', 'car_crash_with_shadow.png'],
  ['bmwFilter', 'filter_images/1-BMW.png'],
  ['moparFilter', 'filter_images/2-Mopar.png'],
  ['subaruFilter', 'filter_images/3-Subaru.png'],
  ['mustangFilter', 'filter_images/4-Mustang.png'],
  ['camaroFilter', 'filter_images/5-Camaro.png'],
  ['jeepFilter', 'filter_images/6-Jeep.png'],
  ['jdmFilter', 'filter_images/7-JDM.png'],
  ['trucksFilter', 'filter_images/8-Trucks.png'],
  ['classicFilter', 'filter_images/9-classic.png'],
  ['exoticFilter', 'filter_images/10-exotic.png'],
  ['mondayBanner', 'Days_app/Monday_app.png'],
  ['tuesdayBanner', 'Days_app/Tuesday_app.png'],
  ['wednesdayBanner', 'Days_app/Wednesday_app.png'],
  ['thursdayBanner', 'Days_app/Thursday_app.png'],
  ['fridayBanner', 'Days_app/Friday_app.png'],
  ['saturdayBanner', 'Days_app/Saturday_app.png'],
  ['sundayBanner', 'Days_app/Sunday_app.png'],
  ['mondayBannerFullWidth', '7_days_with_description/monday.jpg'],
  ['tuesdayBannerFullWidth', '7_days_with_description/tuesday.jpg'],
  ['wednesdayBannerFullWidth', '7_days_with_description/wednesday.jpg'],
  ['thursdayBannerFullWidth', '7_days_with_description/thursday.jpg'],
  ['fridayBannerFullWidth', '7_days_with_description/friday.jpg'],
  ['saturdayBannerFullWidth', '7_days_with_description/saturday.jpg'],
  ['sundayBannerFullWidth', '7_days_with_description/sunday.jpg'],
  ['profileTaskCarIcon', 'profile_task_car.png'],
  ['defaultBackground', 'default-bg.jpg'],
  ['defaultAvatar', 'default_dp.jpg'],
  ['dafaultPartPhoto', 'dafault-part-photo.png'],
];

const exported = pictures as unknown as Record<string, unknown>;
/**
 * The cast is needed because includes on a tuple of literals accepts only those literals, not just
 * any string.
 */
const constantNames = Object.keys(exported).filter((name) => !(FAMILIES as readonly string[]).includes(name));

describe('built-in pictures', () => {
  it.each(EXPECTED)('%s stands for %s, which exists', (name, file) => {
    expect(fileOf(exported[name])).toBe(file);
    // statSync throws when the file is missing; the size limit also turns down an empty or stub
    // file.
    expect(fs.statSync(path.join(__dirname, file)).size).toBeGreaterThan(100);
  });

  it('exports exactly the listed constants', () => {
    // Both sides are sorted, so the order of the table is free, but a name listed twice fails
    // because the lengths differ.
    expect([...constantNames].sort()).toEqual(EXPECTED.map(([name]) => name).sort());
  });

  it('puts every constant in exactly one family, as the same asset', () => {
    // Maps each constant to the family it was first met in. A second meeting then reports that
    // family's name in the failure.
    const seen = new Map<string, string>();
    for (const family of FAMILIES) {
      for (const [name, source] of Object.entries(exported[family] as Record<string, unknown>)) {
        expect(seen.get(name)).toBeUndefined();
        seen.set(name, family);
        // toBe compares identity, so a family has to hold the constant's own value and not a
        // look-alike object.
        expect(source).toBe(exported[name]);
      }
    }
    // The loop can't notice a constant that no family holds; this comparison does.
    expect([...seen.keys()].sort()).toEqual([...constantNames].sort());
  });

  it('keeps the car parts in the order the add-post form draws from', () => {
    // Object.keys follows the order in which the literal lists its keys. The other checks sort
    // their names, so this is the one that fails when the parts are rearranged.
    expect(Object.keys(pictures.CarPartPictures)).toEqual([
      'sparkplug',
      'breaks',
      'clutchdisc',
      'shocks',
      'turbo',
      'crankshaft',
      'pistons',
    ]);
  });
});

describe('picture files', () => {
  // Read once while the tests are being collected and shared by those below, which only filter or
  // loop over it.
  const files = pictureFilesOnDisk();

  it('has no file that no constant uses', () => {
    const used = new Set(EXPECTED.map(([, file]) => file));
    // Comparing with the table is enough, as the first suite proves that table and exports agree.
    // The failure lists the leftover files by name.
    expect(files.filter((file) => !used.has(file))).toEqual([]);
  });

  it('has no two files with the same bytes', () => {
    const byHash = new Map<string, string[]>();
    for (const file of files) {
      const hash = createHash('sha256')
        .update(fs.readFileSync(path.join(__dirname, file)))
        .digest('hex');
      // Files with equal content land in one group under their shared hash; a first file starts a
      // group of its own.
      byHash.set(hash, [...(byHash.get(hash) ?? []), file]);
    }
    expect([...byHash.values()].filter((group) => group.length > 1)).toEqual([]);
  });

  it.each([
    ['png', '89504e470d0a1a0a'],
    ['jpg', 'ffd8ff'],
    ['gif', '474946383961'],
  ])('holds real %s data in every file of that kind', (ext, magic) => {
    const ofKind = files.filter((file) => file.endsWith(`.${ext}`));
    // Without this, a kind with no files would pass, as the loop below would have nothing to
    // check.
    expect(ofKind.length).toBeGreaterThan(0);
    for (const file of ofKind) {
      // Two hex digits make one byte, so the 16 digits for png read 8 bytes and the 6 for jpg read
      // 3.
      const head = fs.readFileSync(path.join(__dirname, file)).subarray(0, magic.length / 2);
      // The file name stands on both sides so that a failure says which file is wrong.
      expect([file, head.toString('hex')]).toEqual([file, magic]);
    }
  });

  it('draws every filter tile at three times the 90 × 65 strip tile, so covering it crops nothing', () => {
    for (const picture of Object.values(pictures.FilterPictures)) {
      // The signature takes 8 bytes and the chunk's length and type 4 each, which puts the width
      // at 16 and the height at 20. The expected values are 3 × 90 = 270 and 3 × 65 = 195; equal
      // proportions are what lets a cover fit fill the tile without cutting.
      const png = fs.readFileSync(path.join(__dirname, fileOf(picture)));
      // the IHDR chunk holds the width and height right after the signature and chunk header
      expect([fileOf(picture), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
        fileOf(picture),
        270,
        195,
      ]);
    }
  });

  it.each([
    ['the upload mark', pictures.uploadingImageGrid],
    ['the preparing mark', pictures.prepImages],
  ])('animates %s', (_name, picture) => {
    const gif = fs.readFileSync(path.join(__dirname, fileOf(picture)));
    // one graphic control block (21 F9 04) per frame
    let frames = 0;
    // Each search resumes 3 bytes on, just past the block it found. With hits at 800 and 5000 the
    // next search gives -1 and the count ends at 2.
    for (let i = gif.indexOf('21f904', 0, 'hex'); i >= 0; i = gif.indexOf('21f904', i + 3, 'hex'))
      frames += 1;
    // A still picture may carry one such block, so a count of one isn't enough.
    expect(frames).toBeGreaterThan(1);
  });
});
