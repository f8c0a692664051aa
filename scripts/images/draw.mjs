// Every picture the app ships, gathered from the picture families.
import * as icons from './families/icons.mjs';
import * as cards from './families/cards.mjs';
import * as banners from './families/banners.mjs';
import * as brand from './families/brand.mjs';
import * as guide from './families/guide.mjs';
import * as states from './families/states.mjs';

const FAMILIES = [
  icons.tabIcons,
  icons.gridIcons,
  icons.linkButtons,
  icons.noticeBadge,
  icons.defaultAvatar,
  icons.loadingIcon,
  icons.certificateIcons,
  icons.homeButton,
  icons.playMark,
  icons.inlineIcons,
  cards.responsibilityCards,
  cards.studyTiles,
  cards.examCards,
  banners.carouselPlaceholders,
  banners.showcaseBanners,
  banners.carouselEdge,
  banners.examResultBanner,
  banners.lawOfTheDayHeader,
  banners.studyHubBackground,
  banners.rankingTitles,
  brand.searchBarLogo,
  brand.appIcons,
  brand.favicon,
  guide.guideTips,
  states.emptyList,
  states.underConstruction,
];

/** @returns {{file: string, width: number, height: number, svg: string, kind?: 'svg'}[]} */
export function allPictures() {
  return FAMILIES.flatMap((family) => family());
}
