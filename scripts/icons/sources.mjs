// Glyph names the app asks for, each with the Material Design Icons outline it is drawn from.
// The order fixes the code points: the first glyph sits at U+E800 and the rest follow one by one,
// so new glyphs go at the end to keep existing code points stable.
export const GLYPH_SOURCES = [
  { name: '3d-cube-scan', mdi: 'cube-scan' },
  { name: 'arrow-down-1', mdi: 'chevron-down' },
  { name: 'arrow-left', mdi: 'arrow-left' },
  { name: 'arrow-left-2', mdi: 'chevron-left' },
  { name: 'arrow-right-3', mdi: 'chevron-right' },
  { name: 'clock', mdi: 'clock-outline' },
  { name: 'danger', mdi: 'alert-outline' },
  { name: 'dislike', mdi: 'thumb-down-outline' },
  { name: 'flash-1', mdi: 'lightning-bolt-outline' },
  { name: 'home', mdi: 'home-outline' },
  { name: 'info-circle', mdi: 'information-outline' },
  { name: 'keyboard', mdi: 'keyboard-outline' },
  { name: 'lamp-charge', mdi: 'lightbulb-on-outline' },
  { name: 'like-1', mdi: 'thumb-up-outline' },
  { name: 'messages-1', mdi: 'forum-outline' },
  { name: 'microphone', mdi: 'microphone-outline' },
  { name: 'note-2', mdi: 'note-text-outline' },
  { name: 'notification-bing', mdi: 'bell-ring-outline' },
  { name: 'refresh', mdi: 'refresh' },
  { name: 'send-2', mdi: 'send-outline' },
  { name: 'setting', mdi: 'cog-outline' },
  { name: 'sms-tracking', mdi: 'email-fast-outline' },
  { name: 'stop', mdi: 'stop-circle-outline' },
  { name: 'translate', mdi: 'translate' },
  { name: 'user', mdi: 'account-outline' },
  { name: 'volume-high', mdi: 'volume-high' },
];

export const FIRST_CODE_POINT = 0xe800;
