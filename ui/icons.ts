// Each glyph is imported by its own path: the package's barrel would pull every icon into the web bundle.
import Activity from 'lucide-react-native/icons/activity';
import Aperture from 'lucide-react-native/icons/aperture';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import Award from 'lucide-react-native/icons/award';
import Banknote from 'lucide-react-native/icons/banknote';
import Barcode from 'lucide-react-native/icons/barcode';
import Bell from 'lucide-react-native/icons/bell';
import Camera from 'lucide-react-native/icons/camera';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Check from 'lucide-react-native/icons/check';
import Circle from 'lucide-react-native/icons/circle';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleDot from 'lucide-react-native/icons/circle-dot';
import CirclePause from 'lucide-react-native/icons/circle-pause';
import CirclePlay from 'lucide-react-native/icons/circle-play';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import CircleStop from 'lucide-react-native/icons/circle-stop';
import CircleUser from 'lucide-react-native/icons/circle-user';
import Clock from 'lucide-react-native/icons/clock';
import CloudDownload from 'lucide-react-native/icons/cloud-download';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Copy from 'lucide-react-native/icons/copy';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FileText from 'lucide-react-native/icons/file-text';
import Gauge from 'lucide-react-native/icons/gauge';
import Gift from 'lucide-react-native/icons/gift';
import Globe from 'lucide-react-native/icons/globe';
import Hourglass from 'lucide-react-native/icons/hourglass';
import House from 'lucide-react-native/icons/house';
import Image from 'lucide-react-native/icons/image';
import Heart from 'lucide-react-native/icons/heart';
import Info from 'lucide-react-native/icons/info';
import KeyRound from 'lucide-react-native/icons/key-round';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';
import MapIcon from 'lucide-react-native/icons/map';
import MapPin from 'lucide-react-native/icons/map-pin';
import Megaphone from 'lucide-react-native/icons/megaphone';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import Mic from 'lucide-react-native/icons/mic';
import Moon from 'lucide-react-native/icons/moon';
import Music from 'lucide-react-native/icons/music';
import Navigation from 'lucide-react-native/icons/navigation';
import Phone from 'lucide-react-native/icons/phone';
import QrCode from 'lucide-react-native/icons/qr-code';
import RectangleHorizontalPlay from 'lucide-react-native/icons/rectangle-horizontal-play';
import RefreshCcw from 'lucide-react-native/icons/refresh-ccw';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Server from 'lucide-react-native/icons/server';
import Share2 from 'lucide-react-native/icons/share-2';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Square from 'lucide-react-native/icons/square';
import Star from 'lucide-react-native/icons/star';
import SquareArrowOutUpRight from 'lucide-react-native/icons/square-arrow-out-up-right';
import SquareLetterF from 'lucide-react-native/icons/square-letter-f';
import Store from 'lucide-react-native/icons/store';
import Sun from 'lucide-react-native/icons/sun';
import Tag from 'lucide-react-native/icons/tag';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Tv from 'lucide-react-native/icons/tv';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import UtensilsCrossed from 'lucide-react-native/icons/utensils-crossed';
import Volume2 from 'lucide-react-native/icons/volume-2';
import Wifi from 'lucide-react-native/icons/wifi';
import Wrench from 'lucide-react-native/icons/wrench';
import X from 'lucide-react-native/icons/x';
import ZapOff from 'lucide-react-native/icons/zap-off';

export type Glyph = typeof Circle;

/** Drawn for any name missing from the table. */
export const FallbackGlyph: Glyph = Circle;

// A filled name and its "-outline" name draw the same line glyph. Each glyph is reached through
// a function, so a glyph's code runs when it is first drawn rather than all of them with the
// first icon on screen.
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
} satisfies Record<string, () => Glyph>;

export type IconName = keyof typeof desenhos;

/** The glyph of every name, read when asked. */
export const glyphs = Object.defineProperties(
  {} as Record<IconName, Glyph>,
  Object.fromEntries(Object.entries(desenhos).map(([nome, desenho]) => [nome, { get: desenho, enumerable: true }])),
);

export function glyphFor(name: string): Glyph {
  return Object.prototype.hasOwnProperty.call(desenhos, name) ? desenhos[name as IconName]() : FallbackGlyph;
}
