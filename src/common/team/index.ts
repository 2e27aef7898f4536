// The team screens' logic (invite centre, posters, team list, partner and agent forms),
// free of the browser so it runs in tests.
export { isRecord, shown, recordList, replyStatus, replyMessage, type TeamRecord, type TeamRequest } from './records';
export { towerEntries, layTower, turnTower, centreUrl, moveDirection, cardPlacement, type TowerEntry } from './tower';
export { countLine, masterOf, masterDialog, COPY_ACTIONS, InviteDialog, type CopyAction } from './invite-centre';
export {
  TEAM_TABS,
  PAGE_SIZE,
  FIRST_LIST_HEIGHT,
  teamListStart,
  createTeamList,
  isRealName,
  contactsOf,
  listHeight,
  wantsNextPage,
  type TeamTab,
  type TeamListState,
  type TeamListDeps,
} from './team-list';
export {
  partnerPanel,
  poolText,
  toRanking,
  noRanking,
  medalOf,
  ownPlace,
  partnerStart,
  createPartnerCentre,
  FAILED_QUERY,
  MEDALS,
  type PartnerPanel,
  type PartnerState,
  type PartnerDeps,
  type RankingReply,
} from './partner';
export { applyFormProblem, applyPrefill, ApplicationKind } from './apply-form';
export { SHARE_KINDS, shareKind, QQ_SHARE_TITLE, TEXTS as SHARE_TEXTS, createPosterActions, sharePoster, type ShareDeps, type SharePageDeps } from './share-flow';
