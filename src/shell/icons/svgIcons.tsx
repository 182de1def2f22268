// The general vector icons.
import type { ComponentType } from 'react';
import AccountCircle from '@mui/icons-material/AccountCircle';
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import AppRegistration from '@mui/icons-material/AppRegistration';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import EditNote from '@mui/icons-material/EditNote';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Face from '@mui/icons-material/Face';
import Face3 from '@mui/icons-material/Face3';
import Groups from '@mui/icons-material/Groups';
import HeadsetMic from '@mui/icons-material/HeadsetMic';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import ImportExport from '@mui/icons-material/ImportExport';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import KeyOff from '@mui/icons-material/KeyOff';
import KeyboardDoubleArrowDown from '@mui/icons-material/KeyboardDoubleArrowDown';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import Link from '@mui/icons-material/Link';
import Login from '@mui/icons-material/Login';
import Person from '@mui/icons-material/Person';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Security from '@mui/icons-material/Security';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Visibility from '@mui/icons-material/Visibility';
import VpnKeyOutlined from '@mui/icons-material/VpnKeyOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { fromKit, type LabelledIcon } from './fromKit.tsx';

/**
 * These are built once, when the module loads, so an icon keeps its identity across renders;
 * calling fromKit inside a render would hand React a new component type and mount the icon anew.
 * None takes props, so size and colour follow the kit's defaults and the surrounding text. The
 * string becomes the displayName for React's tools; the gallery label is written separately in
 * SVG_ICONS.
 */
export const DAIcon: ComponentType = fromKit(ArrowDropDown, 'DAIcon');
/**
 * With DAIcon a pair of small solid triangles; UpIcon and DownIcon are the arrows with shafts.
 */
export const UAIcon: ComponentType = fromKit(ArrowDropUp, 'UAIcon');
export const CheckedIcon: ComponentType = fromKit(CheckBox, 'CheckedIcon');
/**
 * The empty box and the ticked one are separate components: a caller swaps them to show state, as
 * neither takes a checked property.
 */
export const UncheckedIcon: ComponentType = fromKit(CheckBoxOutlineBlank, 'UncheckedIcon');
/**
 * The kit's unselected radio button, which is just a ring and has no selected partner here.
 */
export const CircleIcon: ComponentType = fromKit(RadioButtonUnchecked, 'CircleIcon');
export const PlusIcon: ComponentType = fromKit(AddCircleOutlineOutlined, 'PlusIcon');
/**
 * A chevron pointing right, not the three dots that MoreMenuIcon draws.
 */
export const MoreIcon: ComponentType = fromKit(ChevronRight, 'MoreIcon');
export const MinusIcon: ComponentType = fromKit(RemoveCircleOutlineOutlined, 'MinusIcon');
export const CloseIcon: ComponentType = fromKit(Close, 'CloseIcon');
export const UpIcon: ComponentType = fromKit(ArrowUpward, 'UpIcon');
export const DownIcon: ComponentType = fromKit(ArrowDownward, 'DownIcon');
/**
 * Renders the kit's own bulb component. kit/TipsIcon.tsx exports the same name but draws its path
 * through plainIcon, so the import path decides which of the two a screen gets.
 */
export const TipsIcon: ComponentType = fromKit(LightbulbOutlined, 'TipsIcon');
export const InfoIcon: ComponentType = fromKit(InfoOutlined, 'InfoIcon');
/**
 * As with TipsIcon, the namesake in kit/ is a bare svg of class "plain-icon"; styles aimed at the
 * kit's SvgIcon reach this one only.
 */
export const ErrorIcon: ComponentType = fromKit(ErrorOutlineOutlined, 'ErrorIcon');
/**
 * A warning triangle, whereas AlertMenuIcon draws a bell.
 */
export const AlertIcon: ComponentType = fromKit(WarningAmber, 'AlertIcon');
export const ScrollBottomIcon: ComponentType = fromKit(KeyboardDoubleArrowDown, 'ScrollBottomIcon');
export const UserIcon: ComponentType = fromKit(Person, 'UserIcon');
export const UserFemaleIcon: ComponentType = fromKit(Face3, 'UserFemaleIcon');
/**
 * Face and Face3 are sibling glyphs of the kit; UserIcon is the head and shoulders.
 */
export const UserMaleIcon: ComponentType = fromKit(Face, 'UserMaleIcon');
export const QuestionIcon: ComponentType = fromKit(HelpOutlineOutlined, 'QuestionIcon');
/**
 * Link is the kit's chain glyph, not a navigation component, so this renders no anchor.
 */
export const ConnectIcon: ComponentType = fromKit(Link, 'ConnectIcon');
export const SigninIcon: ComponentType = fromKit(Login, 'SigninIcon');
export const SignupIcon: ComponentType = fromKit(PersonAddOutlined, 'SignupIcon');
export const SignupTradeIcon: ComponentType = fromKit(AppRegistration, 'SignupTradeIcon');
/**
 * Both arrows in a single glyph, so it cannot highlight one direction by itself.
 */
export const UpDwonIcon: ComponentType = fromKit(ImportExport, 'UpDwonIcon');
export const TwoFAIcon: ComponentType = fromKit(Security, 'TwoFAIcon');
/**
 * The kit's outlined key; the namesake in kit/ draws a key through plainIcon instead.
 */
export const HTButtonIcon: ComponentType = fromKit(VpnKeyOutlined, 'HTButtonIcon');
/**
 * The struck-out key that pairs with HTButtonIcon.
 */
export const NoTokenIcon: ComponentType = fromKit(KeyOff, 'NoTokenIcon');
export const EyeIcon: ComponentType = fromKit(Visibility, 'EyeIcon');
export const TrashBinIcon: ComponentType = fromKit(DeleteOutlineOutlined, 'TrashBinIcon');
export const EditIcon: ComponentType = fromKit(EditNote, 'EditIcon');
/**
 * A tick in a ring, unlike CheckedIcon, whose tick sits in a box.
 */
export const DoneIcon: ComponentType = fromKit(CheckCircleOutlineOutlined, 'DoneIcon');
/**
 * The four Avatar icons are fixed glyphs: they load no picture and know nothing of the person
 * shown.
 */
export const AvatarAEIcon: ComponentType = fromKit(SupportAgent, 'AvatarAEIcon');
export const AvatarCSIcon: ComponentType = fromKit(HeadsetMic, 'AvatarCSIcon');
export const AvatarUserIcon: ComponentType = fromKit(AccountCircle, 'AvatarUserIcon');
export const AvatarGroupIcon: ComponentType = fromKit(Groups, 'AvatarGroupIcon');
/**
 * SVG_ICONS lists these icons by hand in the same order, so a new icon needs an entry there as
 * well to appear in that list. The constants must stay above the list, which reads them as soon as
 * the module runs.
 */
export const FileIcon: ComponentType = fromKit(InsertDriveFileOutlined, 'FileIcon');

/** In gallery order. */
export const SVG_ICONS: readonly LabelledIcon[] = [
  { label: 'DA', Icon: DAIcon },
  { label: 'UA', Icon: UAIcon },
  { label: 'Checked', Icon: CheckedIcon },
  { label: 'Unchecked', Icon: UncheckedIcon },
  { label: 'Circle', Icon: CircleIcon },
  { label: 'Plus', Icon: PlusIcon },
  { label: 'More', Icon: MoreIcon },
  { label: 'Minus', Icon: MinusIcon },
  { label: 'Close', Icon: CloseIcon },
  { label: 'Up', Icon: UpIcon },
  { label: 'Down', Icon: DownIcon },
  { label: 'Tips', Icon: TipsIcon },
  { label: 'Info', Icon: InfoIcon },
  { label: 'Error', Icon: ErrorIcon },
  { label: 'Alert', Icon: AlertIcon },
  { label: 'ScrollBottom', Icon: ScrollBottomIcon },
  { label: 'User', Icon: UserIcon },
  { label: 'UserFemale', Icon: UserFemaleIcon },
  { label: 'UserMale', Icon: UserMaleIcon },
  { label: 'Question', Icon: QuestionIcon },
  { label: 'Connect', Icon: ConnectIcon },
  { label: 'Signin', Icon: SigninIcon },
  { label: 'Signup', Icon: SignupIcon },
  { label: 'SignupTrade', Icon: SignupTradeIcon },
  { label: 'UpDwon', Icon: UpDwonIcon },
  { label: 'TwoFA', Icon: TwoFAIcon },
  { label: 'HTButton', Icon: HTButtonIcon },
  { label: 'NoToken', Icon: NoTokenIcon },
  { label: 'Eye', Icon: EyeIcon },
  { label: 'TrashBin', Icon: TrashBinIcon },
  { label: 'Edit', Icon: EditIcon },
  { label: 'Done', Icon: DoneIcon },
  { label: 'AvatarAE', Icon: AvatarAEIcon },
  { label: 'AvatarCS', Icon: AvatarCSIcon },
  { label: 'AvatarUser', Icon: AvatarUserIcon },
  { label: 'AvatarGroup', Icon: AvatarGroupIcon },
  { label: 'File', Icon: FileIcon },
];
