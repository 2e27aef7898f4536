// The team screens' dialogs: the frame, and a team mate's card with the contact ids the
// mate shows (invite centre, team list).
export { default as TeamMemberCard } from './TeamMemberCard.vue';
export { default as TeamDialog } from './TeamDialog.vue';
