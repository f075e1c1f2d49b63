/**
 * The app's built-in pictures. Screens take these constants as picture sources and never name a
 * file. The files are rendered by scripts/generate-pictures.mjs.
 */
import type { ImageRequireSource } from 'react-native';

// Backgrounds and masks.
export const carsBgK: ImageRequireSource = require('./cars_bg_k.jpg');
/**
 * The bundler resolves each require while building, so the path has to be a literal string. That
 * is why every picture has a line of its own instead of a path put together from its name.
 * Importing this module runs all of these lines, whichever constants the importer uses.
 */
export const blackBgK: ImageRequireSource = require('./black_bg_k.jpg');
export const stockBackground: ImageRequireSource = require('./stock_background.jpg');
export const profileRainGradientBg: ImageRequireSource = require('./profile_rain_gradient_bg.jpg');
/**
 * The constant and its file needn't share a name. The EXPECTED table in index.test.ts pairs them
 * letter for letter, so renaming either one means changing its row too.
 */
export const postBgBackground: ImageRequireSource = require('./post-bg-torvane-logo.jpg');
export const viewPageGradient: ImageRequireSource = require('./view-page-gradient.jpg');
export const addPartsHeader: ImageRequireSource = require('./add_parts_header.jpg');
export const partsProfileViewTop: ImageRequireSource = require('./parts_profile_view_top.jpg');
export const partsProfileViewBottom: ImageRequireSource = require('./parts_profile_view_bottom.jpg');
/**
 * The masks are PNG files, a format that can hold transparency, which the JPEG backgrounds around
 * them can't.
 */
export const whitemaskIcon: ImageRequireSource = require('./profile-pic-mask.png');
export const darkmaskIcon: ImageRequireSource = require('./profile-pic-mask-2.png');
export const loginBackground: ImageRequireSource = require('./login_background.jpg');
export const settingsBackgroundImage: ImageRequireSource = require('./settings_background_image.jpg');

// Likes, follows and featured marks.
export const heartCarLiked: ImageRequireSource = require('./cardetails-liked.png');
/**
 * The file names of this pair differ by one letter: cardetails-like.png is the unliked heart,
 * cardetails-liked.png the liked one. Swapping them would still compile.
 */
export const heartCarUnliked: ImageRequireSource = require('./cardetails-like.png');
/**
 * The shadow files join their suffix differently, with an underscore for liked and a hyphen for
 * unliked, so one path can't be made from the other.
 */
export const heartCarLikedShadow: ImageRequireSource = require('./cardetails-liked_shadow.png');
export const heartCarUnlikedShadow: ImageRequireSource = require('./cardetails-like-shadow.png');
export const filledHeartB: ImageRequireSource = require('./filled_heartB.png');
export const filledHeartLineB: ImageRequireSource = require('./filled_heart_lineB.png');
export const followIcon: ImageRequireSource = require('./follow_icon.png');
export const featuredStar: ImageRequireSource = require('./star.png');

// Action icons.
export const settingsIcon: ImageRequireSource = require('./new_settings_icon.jpg');
/**
 * A separate picture from the tab bar's cars icons and from profileTaskCarIcon. The tests refuse
 * two files with the same bytes, so a picture needed twice is one constant used twice.
 */
export const carIcon: ImageRequireSource = require('./car.png');
export const trashIcon: ImageRequireSource = require('./trash_blue.png');
export const replyIcon: ImageRequireSource = require('./reply_icon.png');
export const replyIconShadow: ImageRequireSource = require('./reply_icon_shadow.png');
export const attachImg: ImageRequireSource = require('./attach-img.png');
export const attachImgShadow: ImageRequireSource = require('./attach-img-shadow.png');
export const commentsIconBubble: ImageRequireSource = require('./comments-icon.png');
export const shareIconWhite: ImageRequireSource = require('./share-icon.png');
export const buildListIcon: ImageRequireSource = require('./build_list_icon.png');
/**
 * The path follows the file's spelling on disk, the constant its own; only the constant is seen by
 * screens.
 */
export const buildListIndicator: ImageRequireSource = require('./build_list_indecator.png');
export const photoAlbumIcon: ImageRequireSource = require('./photo_album_icon.png');
/**
 * Despite the name, this belongs to ActionIconPictures. FilterPictures is kept for the strip's
 * tiles, whose size the tests fix at 270 × 195, so an icon placed there would have to meet that
 * size.
 */
export const filterIcon: ImageRequireSource = require('./filter-icon.png');
export const tapIcon: ImageRequireSource = require('./tap-white.png');
export const viewFullImgIcon: ImageRequireSource = require('./view-full-img-icon.png');
export const changePhoto: ImageRequireSource = require('./change-photo.png');
export const informationIcon: ImageRequireSource = require('./information-outline_blue.png');
export const skipBtn: ImageRequireSource = require('./skip_btn.png');
export const headIcon: ImageRequireSource = require('./head-icon.png');
export const lockIcon: ImageRequireSource = require('./lock.png');
export const mailIcon: ImageRequireSource = require('./mail.png');

// Reaction pictures: grey for ratings 1 to 6, blue for the member's own rating, and the reaction button.
export const poorQuality: ImageRequireSource = require('./Poor-quality.png');
/**
 * The file name has an underscore in the place of the apostrophe, and the same holds for the blue
 * one.
 */
export const dontLikeit: ImageRequireSource = require('./Don_t-like-it.png');
export const notBad: ImageRequireSource = require('./Not-bad.png');
export const loveit: ImageRequireSource = require('./Love-it.png');
export const amazing: ImageRequireSource = require('./Amazing.png');
/**
 * This file and its blue partner start with a small letter, unlike the other ratings' files. On a
 * case-sensitive file system a capital here would not resolve.
 */
export const fake: ImageRequireSource = require('./fake.png');
/**
 * The blue set repeats the grey one in the same order, each name with Blue added: loveit goes with
 * loveitBlue. A new rating picture needs both.
 */
export const poorQualityBlue: ImageRequireSource = require('./Poor-quality-blue.png');
export const dontLikeitBlue: ImageRequireSource = require('./Don_t-like-it-blue.png');
export const notBadBlue: ImageRequireSource = require('./Not-bad-blue.png');
export const loveitBlue: ImageRequireSource = require('./Love-it-blue.png');
export const amazingBlue: ImageRequireSource = require('./Amazing-blue.png');
export const fakeBlue: ImageRequireSource = require('./fake-blue.png');
export const reactButton: ImageRequireSource = require('./react-button.png');
export const reactButtonBlue: ImageRequireSource = require('./react-button-blue.png');
/**
 * Has a file of its own and, unlike reactButton, no grey partner among these constants.
 */
export const reactCarButtonBlue: ImageRequireSource = require('./react-car-button-blue.png');

// Tab-bar icons.
export const activityWhite: ImageRequireSource = require('./activity_white_part.png');
export const activityBlackPart: ImageRequireSource = require('./activity_black_part.png');
/**
 * The k is part of the exported name, which TabBarIconPictures and the EXPECTED table repeat. A
 * rename has to reach those and every importer together.
 */
export const activitykGreyPart: ImageRequireSource = require('./activity_grey_part.png');
export const carsWhite: ImageRequireSource = require('./cars_white_shadow.png');
export const carsBlack: ImageRequireSource = require('./cars_black.png');
/**
 * The three cars files follow no common pattern, in separator, suffix or the spelling of grey, so
 * take each path from its line here rather than from a neighbour.
 */
export const carsGrey: ImageRequireSource = require('./cars-tab-gray.png');

// Poll pictures.
export const vsPoll: ImageRequireSource = require('./vs-poll.png');
/**
 * The digit agrees with the file's: 2 goes with 2blocks.png and 4 with 4blocks.png.
 */
export const pollAttachImg2: ImageRequireSource = require('./2blocks.png');
export const pollAttachImg4: ImageRequireSource = require('./4blocks.png');
export const createPoll: ImageRequireSource = require('./create-poll.png');
export const pollIcon: ImageRequireSource = require('./poll-icon.png');

// Car-part decorations, in the order the empty add-post form draws from.
export const sparkplug: ImageRequireSource = require('./sparkplugs1.png');
/**
 * The order of these declarations has no effect by itself. What code can read at run time is the
 * key order of CarPartPictures, so a new part has to be placed correctly there as well.
 */
export const breaks: ImageRequireSource = require('./breaks1.png');
export const clutchdisc: ImageRequireSource = require('./clutchdisc1.png');
export const shocks: ImageRequireSource = require('./shocks1.png');
export const turbo: ImageRequireSource = require('./turbo1.png');
export const crankshaft: ImageRequireSource = require('./crankshaft1.png');
export const pistons: ImageRequireSource = require('./pistons1.png');

// Social links and YouTube.
export const youtubeLogo: ImageRequireSource = require('./yt_logo.png');
export const fbLogo: ImageRequireSource = require('./fb_logo.png');
export const twitterSquareIcon: ImageRequireSource = require('./twitter_square.png');
export const youtubeButton: ImageRequireSource = require('./youtube.png');
/**
 * Not interchangeable with youtubeButton or youtubeLogo; the three stand for three different
 * files.
 */
export const youtubePlayButton: ImageRequireSource = require('./youtube_play_buttom_icon.png');
export const ytStep1: ImageRequireSource = require('./yt_step_1.png');
export const ytStep2: ImageRequireSource = require('./yt_step_2.png');
export const ytStep3: ImageRequireSource = require('./yt_step_3.png');

// Upload status and empty states.
export const uploadingImageGrid: ImageRequireSource = require('./uploading-image-grid.gif');
/**
 * This and uploadingImageGrid must stay animated: the tests count the frames of both files and
 * want more than one.
 */
export const prepImages: ImageRequireSource = require('./prep_images.gif');
export const failedAdd: ImageRequireSource = require('./failed-add.png');
export const emptyPage: ImageRequireSource = require('./no_posts.png');
/**
 * The white variant comes from a file with an unrelated name, not from no_posts.png with a suffix.
 */
export const emptyPageWhite: ImageRequireSource = require('./new_no_cars_image.png');
export const carCrash: ImageRequireSource = require('./car_crash_with_shadow.png');

// Car filter tiles of the Cars tab's strip.
export const bmwFilter: ImageRequireSource = require('./filter_images/1-BMW.png');
/**
 * The number at the front of each file name matches the tile's place in FilterPictures. Sorting
 * the names as text would not give that order, since 10-exotic.png comes before 2-Mopar.png.
 */
export const moparFilter: ImageRequireSource = require('./filter_images/2-Mopar.png');
export const subaruFilter: ImageRequireSource = require('./filter_images/3-Subaru.png');
export const mustangFilter: ImageRequireSource = require('./filter_images/4-Mustang.png');
export const camaroFilter: ImageRequireSource = require('./filter_images/5-Camaro.png');
export const jeepFilter: ImageRequireSource = require('./filter_images/6-Jeep.png');
export const jdmFilter: ImageRequireSource = require('./filter_images/7-JDM.png');
export const trucksFilter: ImageRequireSource = require('./filter_images/8-Trucks.png');
export const classicFilter: ImageRequireSource = require('./filter_images/9-classic.png');
export const exoticFilter: ImageRequireSource = require('./filter_images/10-exotic.png');

// Weekday channel banners: small ones for the carousel, full-width ones for the channel screen.
export const mondayBanner: ImageRequireSource = require('./Days_app/Monday_app.png');
export const tuesdayBanner: ImageRequireSource = require('./Days_app/Tuesday_app.png');
export const wednesdayBanner: ImageRequireSource = require('./Days_app/Wednesday_app.png');
export const thursdayBanner: ImageRequireSource = require('./Days_app/Thursday_app.png');
export const fridayBanner: ImageRequireSource = require('./Days_app/Friday_app.png');
export const saturdayBanner: ImageRequireSource = require('./Days_app/Saturday_app.png');
export const sundayBanner: ImageRequireSource = require('./Days_app/Sunday_app.png');
/**
 * The full-width banners are JPEG files with lower-case day names in a folder of their own, while
 * the small ones are PNG files with a capital. Each day needs one of both.
 */
export const mondayBannerFullWidth: ImageRequireSource = require('./7_days_with_description/monday.jpg');
export const tuesdayBannerFullWidth: ImageRequireSource = require('./7_days_with_description/tuesday.jpg');
export const wednesdayBannerFullWidth: ImageRequireSource = require('./7_days_with_description/wednesday.jpg');
export const thursdayBannerFullWidth: ImageRequireSource = require('./7_days_with_description/thursday.jpg');
export const fridayBannerFullWidth: ImageRequireSource = require('./7_days_with_description/friday.jpg');
export const saturdayBannerFullWidth: ImageRequireSource = require('./7_days_with_description/saturday.jpg');
export const sundayBannerFullWidth: ImageRequireSource = require('./7_days_with_description/sunday.jpg');

// Profile-completion task icon.
export const profileTaskCarIcon: ImageRequireSource = require('./profile_task_car.png');

// Fallbacks of the image-address builders when a record has no address.
export const defaultBackground: ImageRequireSource = require('./default-bg.jpg');
export const defaultAvatar: ImageRequireSource = require('./default_dp.jpg');
/**
 * The constant and the file share this spelling, and FallbackPictures and the EXPECTED table use
 * it too, so all four change together or not at all.
 */
export const dafaultPartPhoto: ImageRequireSource = require('./dafault-part-photo.png');

/**
 * The families below group the constants above without loading anything again: each entry is the
 * constant's own value, and the shorthand makes its key equal to the exported name. Every constant
 * belongs to exactly one family, which the tests check. The const assertion makes the entries
 * read-only for the compiler; it doesn't freeze the object at run time.
 */
export const BackgroundPictures = {
  carsBgK,
  blackBgK,
  stockBackground,
  profileRainGradientBg,
  postBgBackground,
  viewPageGradient,
  addPartsHeader,
  partsProfileViewTop,
  partsProfileViewBottom,
  whitemaskIcon,
  darkmaskIcon,
  loginBackground,
  settingsBackgroundImage,
} as const;
export const LikeIconPictures = {
  heartCarLiked,
  heartCarUnliked,
  heartCarLikedShadow,
  heartCarUnlikedShadow,
  filledHeartB,
  filledHeartLineB,
  followIcon,
  featuredStar,
} as const;
/**
 * Has no order that the tests hold, so an icon can be added at any place.
 */
export const ActionIconPictures = {
  settingsIcon,
  carIcon,
  trashIcon,
  replyIcon,
  replyIconShadow,
  attachImg,
  attachImgShadow,
  commentsIconBubble,
  shareIconWhite,
  buildListIcon,
  buildListIndicator,
  photoAlbumIcon,
  filterIcon,
  tapIcon,
  viewFullImgIcon,
  changePhoto,
  informationIcon,
  skipBtn,
  headIcon,
  lockIcon,
  mailIcon,
} as const;
/**
 * Grey, blue and button pictures share this one object, so code that walks through it meets all
 * fifteen, not just the six ratings.
 */
export const ReactionPictures = {
  poorQuality,
  dontLikeit,
  notBad,
  loveit,
  amazing,
  fake,
  poorQualityBlue,
  dontLikeitBlue,
  notBadBlue,
  loveitBlue,
  amazingBlue,
  fakeBlue,
  reactButton,
  reactButtonBlue,
  reactCarButtonBlue,
} as const;
export const TabBarIconPictures = {
  activityWhite,
  activityBlackPart,
  activitykGreyPart,
  carsWhite,
  carsBlack,
  carsGrey,
} as const;
export const PollPictures = { vsPoll, pollAttachImg2, pollAttachImg4, createPoll, pollIcon } as const;
/**
 * The key order matters here: the tests compare it with a fixed list, and the add-post form draws
 * from it. Append or move a part only together with that list.
 */
export const CarPartPictures = { sparkplug, breaks, clutchdisc, shocks, turbo, crankshaft, pistons } as const;
export const SocialPictures = {
  youtubeLogo,
  fbLogo,
  twitterSquareIcon,
  youtubeButton,
  youtubePlayButton,
  ytStep1,
  ytStep2,
  ytStep3,
} as const;
export const StatusPictures = {
  uploadingImageGrid,
  prepImages,
  failedAdd,
  emptyPage,
  emptyPageWhite,
  carCrash,
} as const;
/**
 * Holds both sizes, seven small banners and then seven full-width ones, so a day's two pictures
 * lie seven entries apart: mondayBanner is first and mondayBannerFullWidth eighth.
 */
export const WeekdayBannerPictures = {
  mondayBanner,
  tuesdayBanner,
  wednesdayBanner,
  thursdayBanner,
  fridayBanner,
  saturdayBanner,
  sundayBanner,
  mondayBannerFullWidth,
  tuesdayBannerFullWidth,
  wednesdayBannerFullWidth,
  thursdayBannerFullWidth,
  fridayBannerFullWidth,
  saturdayBannerFullWidth,
  sundayBannerFullWidth,
} as const;
export const ProfileTaskIconPictures = { profileTaskCarIcon } as const;
export const FallbackPictures = { defaultBackground, defaultAvatar, dafaultPartPhoto } as const;
/**
 * Each picture added here must be a PNG of 270 × 195 pixels, as the tests read the size from the
 * file's header.
 */
export const FilterPictures = {
  bmwFilter,
  moparFilter,
  subaruFilter,
  mustangFilter,
  camaroFilter,
  jeepFilter,
  jdmFilter,
  trucksFilter,
  classicFilter,
  exoticFilter,
} as const;
