// The bar's glyphs, in `glyph:` fields where the icon font's cut finds the names (a name passed
// on through a prop of another name would be missed and draw as its letters).
export const CONTROL_GLYPHS = {
  mic: { glyph: "mic" },
  micOff: { glyph: "mic_off" },
  camera: { glyph: "videocam" },
  cameraOff: { glyph: "videocam_off" },
  more: { glyph: "more_horiz" },
  share: { glyph: "screen_share" },
  stopShare: { glyph: "stop_screen_share" },
  blur: { glyph: "blur_on" },
  whiteboard: { glyph: "draw" },
  minutes: { glyph: "speech_to_text" },
  record: { glyph: "fiber_manual_record" },
  stopRecord: { glyph: "stop_circle" },
  react: { glyph: "emoji_emotions" },
  hand: { glyph: "back_hand" },
  chat: { glyph: "chat" },
  people: { glyph: "group" },
  workspace: { glyph: "notes" },
  host: { glyph: "admin_panel_settings" },
  leave: { glyph: "call_end" },
} as const;
