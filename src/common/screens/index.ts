// The logic of the game's side screens, the entertainment pages and the web-view screens,
// free of the browser so it runs in tests.
export { isRecord, shown, recordList, type ScreenRecord, type CourseVideo } from './records';
export { handbookPictureAddress, handbookPictures, handbookRows, remarkLines, owned, GAME_PICTURE_FOLDER, type HandbookEntry, type HandbookRow } from './handbook';
export { rankPlace, rankingView, ownPlace, type RankPlace, type RankingReply, type RankingView } from './ranking';
export { newsDialogStart, openMessage, closeMessage, hideNews, dialogMessage, type NewsDialogState, type NewsMessage } from './news';
export { isLoopbackHost, webViewTarget, queryText, messageText, type AddressRules, type WebViewTarget } from './web-address';
export { SERVER_PAGES, serverPageAddress, type ServerPageRoute } from './server-pages';
export { homeSections, gameDetailRoute, gameTypeRoute, GAME_DETAIL_ROUTE, GAME_TYPE_ROUTE, type GameSection } from './h5-games';
