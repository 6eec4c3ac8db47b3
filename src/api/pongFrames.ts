// The frame types that only the pong relay sends of its own: the relay refuses them from a phone,
// so an opponent cannot forge a decline or a walk-out.
export const PONG_RELAY_FRAME_TYPES = [
  'joined',
  'start',
  'declined',
  'expired',
  'opponent_disconnected',
  'opponent_reconnected',
  'opponent_left',
] as const;
