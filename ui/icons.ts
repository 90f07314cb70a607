// Each glyph is imported by its own path: the package's barrel would pull every icon into the web bundle.
// A glyph's module holds its component (drawn by react-native-svg) and its shapes as data, which
// the browser's icon draws as the page's own <svg>. Files under a glyph's former name hand on only
// the component, so each glyph comes from the file of its current name.
import type { LucideIconData } from 'lucide-react-native';
import * as Activity from 'lucide-react-native/icons/activity';
import * as Aperture from 'lucide-react-native/icons/aperture';
import * as ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import * as Award from 'lucide-react-native/icons/award';
import * as Banknote from 'lucide-react-native/icons/banknote';
import * as Barcode from 'lucide-react-native/icons/barcode';
import * as Bell from 'lucide-react-native/icons/bell';
import * as Camera from 'lucide-react-native/icons/camera';
import * as ChevronDown from 'lucide-react-native/icons/chevron-down';
import * as ChevronLeft from 'lucide-react-native/icons/chevron-left';
import * as ChevronRight from 'lucide-react-native/icons/chevron-right';
import * as ChevronUp from 'lucide-react-native/icons/chevron-up';
import * as Check from 'lucide-react-native/icons/check';
import * as Circle from 'lucide-react-native/icons/circle';
import * as CircleAlert from 'lucide-react-native/icons/circle-exclamation-point';
import * as CircleCheck from 'lucide-react-native/icons/circle-check';
import * as CircleDot from 'lucide-react-native/icons/circle-dot';
import * as CirclePause from 'lucide-react-native/icons/circle-pause';
import * as CirclePlay from 'lucide-react-native/icons/circle-play';
import * as CirclePlus from 'lucide-react-native/icons/circle-plus';
import * as CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import * as CircleStop from 'lucide-react-native/icons/circle-stop';
import * as CircleUser from 'lucide-react-native/icons/circle-user';
import * as Clock from 'lucide-react-native/icons/clock';
import * as CloudDownload from 'lucide-react-native/icons/cloud-download';
import * as CloudOff from 'lucide-react-native/icons/cloud-off';
import * as Copy from 'lucide-react-native/icons/copy';
import * as CreditCard from 'lucide-react-native/icons/credit-card';
import * as Ellipsis from 'lucide-react-native/icons/ellipsis';
import * as Eye from 'lucide-react-native/icons/eye';
import * as EyeOff from 'lucide-react-native/icons/eye-off';
import * as FileText from 'lucide-react-native/icons/file-text';
import * as Gauge from 'lucide-react-native/icons/gauge';
import * as Gift from 'lucide-react-native/icons/gift';
import * as Globe from 'lucide-react-native/icons/globe';
import * as Hourglass from 'lucide-react-native/icons/hourglass';
import * as House from 'lucide-react-native/icons/house';
import * as Image from 'lucide-react-native/icons/image';
import * as Heart from 'lucide-react-native/icons/heart';
import * as Info from 'lucide-react-native/icons/info';
import * as KeyRound from 'lucide-react-native/icons/key-round';
import * as LayoutGrid from 'lucide-react-native/icons/layout-grid';
import * as LifeBuoy from 'lucide-react-native/icons/life-buoy';
import * as Lock from 'lucide-react-native/icons/lock';
import * as Mail from 'lucide-react-native/icons/mail';
import * as MapIcon from 'lucide-react-native/icons/map';
import * as MapPin from 'lucide-react-native/icons/map-pin';
import * as Megaphone from 'lucide-react-native/icons/megaphone';
import * as MessageCircle from 'lucide-react-native/icons/message-circle';
import * as MessagesSquare from 'lucide-react-native/icons/messages-square';
import * as Mic from 'lucide-react-native/icons/mic';
import * as Moon from 'lucide-react-native/icons/moon';
import * as Music from 'lucide-react-native/icons/eighth-notes';
import * as Navigation from 'lucide-react-native/icons/navigation';
import * as Phone from 'lucide-react-native/icons/phone';
import * as QrCode from 'lucide-react-native/icons/qr-code';
import * as RectangleHorizontalPlay from 'lucide-react-native/icons/rectangle-horizontal-play';
import * as RefreshCcw from 'lucide-react-native/icons/refresh-ccw';
import * as RefreshCw from 'lucide-react-native/icons/refresh-cw';
import * as Search from 'lucide-react-native/icons/search';
import * as Send from 'lucide-react-native/icons/send';
import * as Server from 'lucide-react-native/icons/server';
import * as Share2 from 'lucide-react-native/icons/share-2';
import * as ShieldCheck from 'lucide-react-native/icons/shield-check';
import * as Sparkles from 'lucide-react-native/icons/sparkles';
import * as Square from 'lucide-react-native/icons/square';
import * as Star from 'lucide-react-native/icons/star';
import * as SquareArrowOutUpRight from 'lucide-react-native/icons/square-arrow-up-right-exit';
import * as SquareLetterF from 'lucide-react-native/icons/square-letter-f';
import * as Store from 'lucide-react-native/icons/store';
import * as Sun from 'lucide-react-native/icons/sun';
import * as Tag from 'lucide-react-native/icons/tag';
import * as Trash2 from 'lucide-react-native/icons/trash';
import * as TriangleAlert from 'lucide-react-native/icons/triangle-exclamation-point';
import * as Tv from 'lucide-react-native/icons/tv';
import * as User from 'lucide-react-native/icons/user';
import * as Users from 'lucide-react-native/icons/users';
import * as UtensilsCrossed from 'lucide-react-native/icons/utensils-crossed';
import * as Volume2 from 'lucide-react-native/icons/volume-2';
import * as Wifi from 'lucide-react-native/icons/wifi';
import * as Wrench from 'lucide-react-native/icons/wrench';
import * as X from 'lucide-react-native/icons/x';
import * as ZapOff from 'lucide-react-native/icons/zap-off';

/**
 * The component type is taken from one glyph and stands for all of them: the `satisfies` on
 * `desenhos` checks that the `default` of each module in the table fits it. `typeof` in a type
 * position is erased when compiled, so this line loads no glyph by itself. Whatever is typed as a
 * Glyph can be drawn with the same props, which is how Icon passes `size` and `color` without
 * knowing which glyph it got.
 */
export type Glyph = typeof Circle.default;
/**
 * The two halves of a glyph's module that the table relies on: `default` is read by `glyphFor` and
 * the `glyphs` getters, `__iconData` by `desenhoDe`. Because both are required here, a table row
 * that points to a module exporting only the component fails to compile. Without that check the
 * native icon would still draw, while the browser's would throw on reading `size` from undefined.
 */
type Modulo = { default: Glyph; __iconData: LucideIconData };

/** Drawn for any name missing from the table. */
export const FallbackGlyph: Glyph = Circle.default;

// A filled name and its "-outline" name draw the same line glyph. Each glyph is reached through
// a function, so where imports are loaded when first used (the web build, babel.config.js) a
// glyph's code runs when it is first drawn rather than all of them with the first icon on screen.
const desenhos = {
  'barcode-outline': () => Barcode,
  'call': () => Phone, 'call-outline': () => Phone,
  'card': () => CreditCard, 'card-outline': () => CreditCard,
  'chatbubble-ellipses': () => MessageCircle, 'logo-whatsapp': () => MessageCircle,
  'chatbubbles-outline': () => MessagesSquare,
  'checkmark-circle': () => CircleCheck,
  'chevron-forward': () => ChevronRight,
  'chevron-down': () => ChevronDown,
  'chevron-up': () => ChevronUp,
  'tv': () => Tv, 'tv-outline': () => Tv,
  'musical-notes': () => Music, 'musical-notes-outline': () => Music,
  'document-text': () => FileText, 'document-text-outline': () => FileText,
  'construct-outline': () => Wrench,
  'copy-outline': () => Copy,
  'ellipsis-horizontal': () => Ellipsis,
  'eye': () => Eye, 'eye-outline': () => Eye,
  'eye-off': () => EyeOff, 'eye-off-outline': () => EyeOff,
  'flash-off-outline': () => ZapOff,
  'gift': () => Gift, 'gift-outline': () => Gift,
  'sparkles': () => Sparkles, 'sparkles-outline': () => Sparkles,
  'medal': () => Award, 'medal-outline': () => Award, 'ribbon': () => Award, 'trophy': () => Award,
  'globe': () => Globe,
  'grid': () => LayoutGrid, 'grid-outline': () => LayoutGrid,
  'help-circle': () => CircleQuestionMark, 'help-circle-outline': () => CircleQuestionMark,
  'home': () => House, 'home-outline': () => House,
  'information-circle': () => Info, 'information-circle-outline': () => Info,
  'key-outline': () => KeyRound,
  'lock-closed': () => Lock, 'lock-closed-outline': () => Lock,
  'logo-facebook': () => SquareLetterF,
  'logo-instagram': () => Aperture,
  'mail': () => Mail,
  'megaphone': () => Megaphone, 'megaphone-outline': () => Megaphone,
  'person': () => User, 'person-outline': () => User,
  'image': () => Image, 'image-outline': () => Image,
  'camera': () => Camera, 'camera-outline': () => Camera,
  'trash': () => Trash2, 'trash-outline': () => Trash2,
  'pricetag': () => Tag, 'pricetag-outline': () => Tag,
  'fast-food': () => UtensilsCrossed, 'fast-food-outline': () => UtensilsCrossed,
  'add-circle': () => CirclePlus, 'add-circle-outline': () => CirclePlus,
  'mic': () => Mic, 'mic-outline': () => Mic,
  'moon-outline': () => Moon,
  'sunny-outline': () => Sun,
  'notifications-outline': () => Bell,
  'open-outline': () => SquareArrowOutUpRight,
  'qr-code-outline': () => QrCode,
  'radio-button-off': () => Circle,
  'radio-button-on': () => CircleDot,
  'refresh': () => RefreshCw, 'refresh-outline': () => RefreshCw, 'refresh-circle-outline': () => RefreshCw,
  'send': () => Send,
  'share-social-outline': () => Share2,
  'speedometer-outline': () => Gauge,
  'swap-horizontal': () => ArrowLeftRight,
  'time-outline': () => Clock,
  'volume-high': () => Volume2,
  'warning': () => TriangleAlert,
  'wifi': () => Wifi, 'wifi-outline': () => Wifi,
  // Names the screens use beyond the base set, each with a glyph that keeps the control's meaning.
  'stop': () => Square,
  'shield-checkmark': () => ShieldCheck, 'shield-checkmark-outline': () => ShieldCheck,
  'chevron-back': () => ChevronLeft,
  'navigate': () => Navigation,
  'sync': () => RefreshCcw,
  'cloud-offline': () => CloudOff, 'cloud-offline-outline': () => CloudOff,
  'cloud-download-outline': () => CloudDownload,
  'storefront': () => Store, 'storefront-outline': () => Store,
  'logo-youtube': () => RectangleHorizontalPlay,
  'location-outline': () => MapPin,
  'pulse-outline': () => Activity,
  'help-buoy-outline': () => LifeBuoy,
  'hourglass-outline': () => Hourglass,
  'server-outline': () => Server,
  'alert-circle': () => CircleAlert,
  'cash-outline': () => Banknote,
  'people-outline': () => Users,
  'person-circle-outline': () => CircleUser,
  'play-circle-outline': () => CirclePlay,
  'pause-circle': () => CirclePause,
  'stop-circle-outline': () => CircleStop,
  'ellipse': () => Circle, 'ellipse-outline': () => Circle,
  'star': () => Star, 'star-outline': () => Star,
  'search-outline': () => Search,
  'close': () => X,
  'checkmark': () => Check,
  'heart': () => Heart,
  'map-outline': () => MapIcon,
} satisfies Record<string, () => Modulo>;

/**
 * The names come from the table's own keys, so a new row is at once a valid name and a removed row
 * makes its typed users fail to compile. This works because `desenhos` is checked with
 * `satisfies`: annotated as `Record<string, () => Modulo>` instead, its keys would widen to
 * `string` and a misspelt name would pass. The type holds only at compile time; a name forced
 * through a cast is dealt with in `moduloDe`.
 */
export type IconName = keyof typeof desenhos;

/** The glyph of every name, read when asked. */
export const glyphs = Object.defineProperties(
  {} as Record<IconName, Glyph>,
  Object.fromEntries(Object.entries(desenhos).map(([nome, desenho]) => [nome, { get: () => desenho().default, enumerable: true }])),
);

/**
 * The one lookup behind both renderers, so the native and the browser icon agree on which glyph a
 * name means and on what an unknown name draws. It takes any string, not just an IconName, and
 * always gives back a module, never undefined, so its callers read from the result without a
 * check. For example 'trophy' and 'medal' both give Award's module, while 'Trophy' gives Circle's,
 * since the match is exact and case counts.
 */
function moduloDe(name: string): Modulo {
  // The own-key test matters because the table is a plain object that inherits from
  // Object.prototype. With a bare lookup, 'constructor' would find the inherited Object function,
  // call it and get an empty object whose `default` is undefined, which React cannot draw; here it
  // fails the test and gives Circle. The cast is sound only after that test. The row's function is
  // called here and not before, which keeps a glyph's module unread until its name is asked for.
  return Object.prototype.hasOwnProperty.call(desenhos, name) ? desenhos[name as IconName]() : Circle;
}

export function glyphFor(name: string): Glyph {
  // For an unknown name this is the same component as FallbackGlyph. Comparing the two does not
  // prove that a name is missing, though: 'radio-button-off', 'ellipse' and 'ellipse-outline' are
  // real rows that draw Circle as well.
  return moduloDe(name).default;
}

/** The glyph's shapes as data (lucide's 24 × 24 grid), for a renderer of its own. */
export function desenhoDe(name: string): LucideIconData {
  // This is the module's own object, shared by every icon that draws the glyph, so a caller must
  // only read it. The browser's Icon takes from it `node`, a list of tag and attribute pairs it
  // turns into elements, `size` for the viewBox (24 when absent), and `name` with `aliases` for
  // the class names. An unknown name gives Circle's shapes, so both renderers fall back to the
  // same drawing.
  return moduloDe(name).__iconData;
}
