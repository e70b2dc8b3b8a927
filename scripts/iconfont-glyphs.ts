/**
 * The glyphs of the app's icon font "iconfont": each icon class, its code point in the private-use area, and the
 * Tabler icon (MIT) it is, by its glyph name in Tabler's web fonts. `filled` picks the filled variant (the font
 * tabler-icons-filled); otherwise the outline icon, whose strokes the web font carries as filled outlines.
 */

export interface GlyphSource {
  className: string
  codePoint: number
  icon: string
  filled?: boolean
}

export const GLYPHS: GlyphSource[] = [
  { className: 'icon-saomiao', codePoint: 0xe69e, icon: 'scan' },
  { className: 'icon-fanhui', codePoint: 0xe65c, icon: 'chevron-left' },
  { className: 'icon-username', codePoint: 0xe801, icon: 'user' },
  { className: 'icon-password', codePoint: 0xe603, icon: 'lock' },
  { className: 'icon-valid', codePoint: 0xe656, icon: 'shield-check' },
  { className: 'icon-realname', codePoint: 0xe617, icon: 'id' },
  { className: 'icon-email', codePoint: 0xe6ac, icon: 'mail' },
  { className: 'icon-mobile', codePoint: 0xe886, icon: 'device-mobile' },
  { className: 'icon-invite', codePoint: 0xe663, icon: 'ticket' },
  { className: 'icon-name', codePoint: 0xe648, icon: 'signature' },
  { className: 'icon-guanbi', codePoint: 0xe608, icon: 'x' },
  { className: 'icon-close', codePoint: 0xe624, icon: 'circle-x' },
  { className: 'icon-menu', codePoint: 0xe606, icon: 'menu-2' },
  { className: 'icon-baojing', codePoint: 0xe658, icon: 'bell-ringing' },
  { className: 'icon-shishishuju', codePoint: 0xe665, icon: 'activity' },
  { className: 'icon-biaoqian', codePoint: 0xe659, icon: 'tag' },
  { className: 'icon-dianqishebei', codePoint: 0xe65b, icon: 'plug' },
  { className: 'icon-rijiancha', codePoint: 0xe660, icon: 'calendar-event' },
  { className: 'icon-yuejiancha', codePoint: 0xe661, icon: 'calendar-month' },
  { className: 'icon-nianjiancha', codePoint: 0xe65e, icon: 'calendar-stats' },
  { className: 'icon-xinxifankui', codePoint: 0xe66b, icon: 'message-dots' },
  { className: 'icon-gongdan-xuanzhong', codePoint: 0xe610, icon: 'clipboard-check', filled: true },
  { className: 'icon-tongyijiancha', codePoint: 0xe662, icon: 'list-check' },
  { className: 'icon-wenbenshuru', codePoint: 0xe667, icon: 'forms' },
  { className: 'icon-xitong', codePoint: 0xe668, icon: 'settings' },
  { className: 'icon-shouye', codePoint: 0xe66a, icon: 'home' },
  { className: 'icon-jinduyuebaobiao', codePoint: 0xe66c, icon: 'report-analytics' },
  { className: 'icon-yunduangengxintongbu', codePoint: 0xe670, icon: 'cloud-upload' },
  { className: 'icon-baobiao', codePoint: 0xe673, icon: 'report' },
  { className: 'icon-wode', codePoint: 0xe676, icon: 'user-circle' },
  { className: 'icon-zhoutongji', codePoint: 0xe679, icon: 'chart-bar' },
  { className: 'icon-chakan', codePoint: 0xe65f, icon: 'eye' },
]
