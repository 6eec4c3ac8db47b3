// Every schema an answer of the member API is checked against, by name. It is the one module
// that brings zod along: the web build fetches it with the first answer it checks (see
// loadShapes.web.ts), so the scripts that draw the first screen carry neither the schemas nor zod.
import * as z from 'zod/mini';

import {
  blockedMemberArrayShape,
  chatEnsureUsersReplyShape,
  chatTokenReplyShape,
  createdSplitShape,
  holdsReplyShape,
  ledgerReplyShape,
  momentArrayShape,
  momentBlockListShape,
  momentCommentArrayShape,
  momentCommentListShape,
  momentListShape,
  momentReportArrayShape,
  momentsTodayShape,
  partyRoomShape,
  pongInviteReplyShape,
  pvpRaidStartShape,
  pvpResolveReplyShape,
  sharedSplitListShape,
  socketTicketShape,
  stepsBoardReplyShape,
  unreadCountShape,
} from './featureTypes';
import {
  accessRequestFormShape,
  accessRequestReplyShape,
  activityFeedShape,
  activityLiquidationShape,
  activityPhotoListShape,
  activityPhotoUploadReplyShape,
  activityReportShape,
  activityTypesReplyShape,
  boardReplyShape,
  chapterMemberListShape,
  checkInResultShape,
  codeRedListShape,
  doneShape,
  duesSummaryShape,
  feedbackLinkShape,
  kioskCheckInResultShape,
  leaderboardShape,
  liquidationItemReplyShape,
  liquidationTotalsShape,
  manageActivityDetailShape,
  manageActivityListShape,
  memberBadgeShape,
  memberCollectionShape,
  memberDirectoryShape,
  memberProfileShape,
  momentReportListShape,
  notificationListShape,
  registrationFormShape,
  statusReplyShape,
  updateContactReplyShape,
  updateCustomFieldsReplyShape,
  uploadedFileReplyShape,
  vavavizUvaApprovalsShape,
  vavavizUvaRoadmapShape,
  verifyCodeReplyShape,
} from './types';

// Home's newest video comes from the video site's feed, not the member API; its saved copy is
// checked on restore all the same.
const latestVideoShape = z.nullable(
  z.object({ videoId: z.string(), title: z.string(), thumbnail: z.string() }),
);

const SHAPES = {
  accessRequestForm: accessRequestFormShape,
  accessRequestReply: accessRequestReplyShape,
  activityFeed: activityFeedShape,
  activityLiquidation: activityLiquidationShape,
  activityPhotoList: activityPhotoListShape,
  activityPhotoUploadReply: activityPhotoUploadReplyShape,
  activityReport: activityReportShape,
  activityTypesReply: activityTypesReplyShape,
  blockedMemberArray: blockedMemberArrayShape,
  boardReply: boardReplyShape,
  chapterMemberList: chapterMemberListShape,
  chatEnsureUsersReply: chatEnsureUsersReplyShape,
  chatTokenReply: chatTokenReplyShape,
  checkInResult: checkInResultShape,
  codeRedList: codeRedListShape,
  createdSplit: createdSplitShape,
  done: doneShape,
  duesSummary: duesSummaryShape,
  feedbackLink: feedbackLinkShape,
  holdsReply: holdsReplyShape,
  kioskCheckInResult: kioskCheckInResultShape,
  latestVideo: latestVideoShape,
  leaderboard: leaderboardShape,
  ledgerReply: ledgerReplyShape,
  liquidationItemReply: liquidationItemReplyShape,
  liquidationTotals: liquidationTotalsShape,
  manageActivityDetail: manageActivityDetailShape,
  manageActivityList: manageActivityListShape,
  memberBadge: memberBadgeShape,
  memberCollection: memberCollectionShape,
  memberDirectory: memberDirectoryShape,
  memberProfile: memberProfileShape,
  momentArray: momentArrayShape,
  momentBlockList: momentBlockListShape,
  momentCommentArray: momentCommentArrayShape,
  momentCommentList: momentCommentListShape,
  momentList: momentListShape,
  momentReportArray: momentReportArrayShape,
  momentReportList: momentReportListShape,
  momentsToday: momentsTodayShape,
  notificationList: notificationListShape,
  partyRoom: partyRoomShape,
  pongInviteReply: pongInviteReplyShape,
  pvpRaidStart: pvpRaidStartShape,
  pvpResolveReply: pvpResolveReplyShape,
  registrationForm: registrationFormShape,
  sharedSplitList: sharedSplitListShape,
  socketTicket: socketTicketShape,
  statusReply: statusReplyShape,
  stepsBoardReply: stepsBoardReplyShape,
  unreadCount: unreadCountShape,
  updateContactReply: updateContactReplyShape,
  updateCustomFieldsReply: updateCustomFieldsReplyShape,
  uploadedFileReply: uploadedFileReplyShape,
  vavavizUvaApprovals: vavavizUvaApprovalsShape,
  vavavizUvaRoadmap: vavavizUvaRoadmapShape,
  verifyCodeReply: verifyCodeReplyShape,
};

export type ShapeTable = typeof SHAPES;

/** The value as its schema's output, if it fits. */
export function check<N extends keyof ShapeTable>(
  name: N,
  value: unknown,
): { fits: true; value: z.output<ShapeTable[N]> } | { fits: false } {
  const result = z.safeParse(SHAPES[name], value);
  return result.success ? { fits: true, value: result.data as z.output<ShapeTable[N]> } : { fits: false };
}

/** zod itself, for the chat's schemas: built from it once this table is in, so no other bundle carries it. */
export { z };

/** The schema itself, for the tests that look into what it requires. */
export const shapeOf = <N extends keyof ShapeTable>(name: N): ShapeTable[N] => SHAPES[name];
