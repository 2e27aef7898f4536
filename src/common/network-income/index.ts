// The network-wide income page's logic, free of the browser.
export { incomeFigures, yuanFigure, countFigure, agentButton, partnerButton, isOk, TOOL_TIPS, WORMHOLE_TEXT, MISSING } from './detail';
export type { IncomeFigures, ProgrammeButton, ToolTip } from './detail';
