// The chapter's general channel: every member's phone opens it under the same id and name.
export const GENERAL_CHANNEL_ID = 'qva-general';
export const GENERAL_CHANNEL_NAME = 'QVA Solbay';
