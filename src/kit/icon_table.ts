import AcUnitRounded from '@mui/icons-material/AcUnitRounded';
import AccessibilityRounded from '@mui/icons-material/AccessibilityRounded';
import AccessibleRounded from '@mui/icons-material/AccessibleRounded';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import AgricultureRounded from '@mui/icons-material/AgricultureRounded';
import AirRounded from '@mui/icons-material/AirRounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import AnalyticsRounded from '@mui/icons-material/AnalyticsRounded';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import ApiRounded from '@mui/icons-material/ApiRounded';
import ArchitectureRounded from '@mui/icons-material/ArchitectureRounded';
import AreaChartRounded from '@mui/icons-material/AreaChartRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ArticleRounded from '@mui/icons-material/ArticleRounded';
import AssessmentRounded from '@mui/icons-material/AssessmentRounded';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import AudioFileRounded from '@mui/icons-material/AudioFileRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import AvTimerRounded from '@mui/icons-material/AvTimerRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import BalanceRounded from '@mui/icons-material/BalanceRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import BiotechRounded from '@mui/icons-material/BiotechRounded';
import BlindRounded from '@mui/icons-material/BlindRounded';
import BloodtypeRounded from '@mui/icons-material/BloodtypeRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import BookRounded from '@mui/icons-material/BookRounded';
import BrushRounded from '@mui/icons-material/BrushRounded';
import BubbleChartRounded from '@mui/icons-material/BubbleChartRounded';
import BugReportRounded from '@mui/icons-material/BugReportRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import BusinessCenterRounded from '@mui/icons-material/BusinessCenterRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import CabinRounded from '@mui/icons-material/CabinRounded';
import CakeRounded from '@mui/icons-material/CakeRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import ChangeHistoryRounded from '@mui/icons-material/ChangeHistoryRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import ChildCareRounded from '@mui/icons-material/ChildCareRounded';
import CircleRounded from '@mui/icons-material/CircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CloudRounded from '@mui/icons-material/CloudRounded';
import CodeRounded from '@mui/icons-material/CodeRounded';
import CoffeeRounded from '@mui/icons-material/CoffeeRounded';
import CollectionsRounded from '@mui/icons-material/CollectionsRounded';
import ColorLensRounded from '@mui/icons-material/ColorLensRounded';
import CommuteRounded from '@mui/icons-material/CommuteRounded';
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import CompostRounded from '@mui/icons-material/CompostRounded';
import ComputerRounded from '@mui/icons-material/ComputerRounded';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import ContactSupportRounded from '@mui/icons-material/ContactSupportRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ContentPasteRounded from '@mui/icons-material/ContentPasteRounded';
import CoronavirusRounded from '@mui/icons-material/CoronavirusRounded';
import CottageRounded from '@mui/icons-material/CottageRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import CrueltyFreeRounded from '@mui/icons-material/CrueltyFreeRounded';
import CssRounded from '@mui/icons-material/CssRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import DataObjectRounded from '@mui/icons-material/DataObjectRounded';
import DataUsageRounded from '@mui/icons-material/DataUsageRounded';
import DatasetRounded from '@mui/icons-material/DatasetRounded';
import DateRangeRounded from '@mui/icons-material/DateRangeRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import DesignServicesRounded from '@mui/icons-material/DesignServicesRounded';
import DeveloperModeRounded from '@mui/icons-material/DeveloperModeRounded';
import DevicesRounded from '@mui/icons-material/DevicesRounded';
import DirectionsBikeRounded from '@mui/icons-material/DirectionsBikeRounded';
import DirectionsBoatRounded from '@mui/icons-material/DirectionsBoatRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import DirectionsWalkRounded from '@mui/icons-material/DirectionsWalkRounded';
import Diversity1Rounded from '@mui/icons-material/Diversity1Rounded';
import Diversity2Rounded from '@mui/icons-material/Diversity2Rounded';
import Diversity3Rounded from '@mui/icons-material/Diversity3Rounded';
import DnsRounded from '@mui/icons-material/DnsRounded';
import DomainRounded from '@mui/icons-material/DomainRounded';
import DoneRounded from '@mui/icons-material/DoneRounded';
import DonutLargeRounded from '@mui/icons-material/DonutLargeRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import EastRounded from '@mui/icons-material/EastRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import ElderlyRounded from '@mui/icons-material/ElderlyRounded';
import ElectricBoltRounded from '@mui/icons-material/ElectricBoltRounded';
import EmergencyRounded from '@mui/icons-material/EmergencyRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import EmojiObjectsRounded from '@mui/icons-material/EmojiObjectsRounded';
import EnergySavingsLeafRounded from '@mui/icons-material/EnergySavingsLeafRounded';
import EngineeringRounded from '@mui/icons-material/EngineeringRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import ExploreRounded from '@mui/icons-material/ExploreRounded';
import ExposureRounded from '@mui/icons-material/ExposureRounded';
import ExtensionRounded from '@mui/icons-material/ExtensionRounded';
import FaceRounded from '@mui/icons-material/FaceRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import FactoryRounded from '@mui/icons-material/FactoryRounded';
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import FileUploadRounded from '@mui/icons-material/FileUploadRounded';
import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import FlagCircleRounded from '@mui/icons-material/FlagCircleRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import FlightRounded from '@mui/icons-material/FlightRounded';
import FloodRounded from '@mui/icons-material/FloodRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import FolderSharedRounded from '@mui/icons-material/FolderSharedRounded';
import ForestRounded from '@mui/icons-material/ForestRounded';
import FormatListNumberedRounded from '@mui/icons-material/FormatListNumberedRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import FunctionsRounded from '@mui/icons-material/FunctionsRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import GrassRounded from '@mui/icons-material/GrassRounded';
import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import HandymanRounded from '@mui/icons-material/HandymanRounded';
import HeadphonesRounded from '@mui/icons-material/HeadphonesRounded';
import HealingRounded from '@mui/icons-material/HealingRounded';
import HealthAndSafetyRounded from '@mui/icons-material/HealthAndSafetyRounded';
import HearingRounded from '@mui/icons-material/HearingRounded';
import HelpRounded from '@mui/icons-material/HelpRounded';
import HexagonRounded from '@mui/icons-material/HexagonRounded';
import HistoryEduRounded from '@mui/icons-material/HistoryEduRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import HistoryToggleOffRounded from '@mui/icons-material/HistoryToggleOffRounded';
import HolidayVillageRounded from '@mui/icons-material/HolidayVillageRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import HourglassBottomRounded from '@mui/icons-material/HourglassBottomRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import HtmlRounded from '@mui/icons-material/HtmlRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import IcecreamRounded from '@mui/icons-material/IcecreamRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import ImportContactsRounded from '@mui/icons-material/ImportContactsRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import IntegrationInstructionsRounded from '@mui/icons-material/IntegrationInstructionsRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import InventoryRounded from '@mui/icons-material/InventoryRounded';
import JavascriptRounded from '@mui/icons-material/JavascriptRounded';
import JoinFullRounded from '@mui/icons-material/JoinFullRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import KeyboardRounded from '@mui/icons-material/KeyboardRounded';
import LanRounded from '@mui/icons-material/LanRounded';
import LandscapeRounded from '@mui/icons-material/LandscapeRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LaptopMacRounded from '@mui/icons-material/LaptopMacRounded';
import LaptopRounded from '@mui/icons-material/LaptopRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import LeaderboardRounded from '@mui/icons-material/LeaderboardRounded';
import LibraryBooksRounded from '@mui/icons-material/LibraryBooksRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import LocalAirportRounded from '@mui/icons-material/LocalAirportRounded';
import LocalCafeRounded from '@mui/icons-material/LocalCafeRounded';
import LocalFloristRounded from '@mui/icons-material/LocalFloristRounded';
import LocalHospitalRounded from '@mui/icons-material/LocalHospitalRounded';
import LocalLibraryRounded from '@mui/icons-material/LocalLibraryRounded';
import LocalPoliceRounded from '@mui/icons-material/LocalPoliceRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LocationSearchingRounded from '@mui/icons-material/LocationSearchingRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import Looks3Rounded from '@mui/icons-material/Looks3Rounded';
import Looks4Rounded from '@mui/icons-material/Looks4Rounded';
import Looks5Rounded from '@mui/icons-material/Looks5Rounded';
import Looks6Rounded from '@mui/icons-material/Looks6Rounded';
import LooksOneRounded from '@mui/icons-material/LooksOneRounded';
import LooksTwoRounded from '@mui/icons-material/LooksTwoRounded';
import LoopRounded from '@mui/icons-material/LoopRounded';
import LunchDiningRounded from '@mui/icons-material/LunchDiningRounded';
import MailRounded from '@mui/icons-material/MailRounded';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MedicalServicesRounded from '@mui/icons-material/MedicalServicesRounded';
import MedicationRounded from '@mui/icons-material/MedicationRounded';
import MemoryRounded from '@mui/icons-material/MemoryRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import MoneyRounded from '@mui/icons-material/MoneyRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import MosqueRounded from '@mui/icons-material/MosqueRounded';
import MouseRounded from '@mui/icons-material/MouseRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import MultilineChartRounded from '@mui/icons-material/MultilineChartRounded';
import MuseumRounded from '@mui/icons-material/MuseumRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import NewspaperRounded from '@mui/icons-material/NewspaperRounded';
import NorthRounded from '@mui/icons-material/NorthRounded';
import NumbersRounded from '@mui/icons-material/NumbersRounded';
import OilBarrelRounded from '@mui/icons-material/OilBarrelRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import ParkRounded from '@mui/icons-material/ParkRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PendingRounded from '@mui/icons-material/PendingRounded';
import PentagonRounded from '@mui/icons-material/PentagonRounded';
import PercentRounded from '@mui/icons-material/PercentRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import PestControlRounded from '@mui/icons-material/PestControlRounded';
import PetsRounded from '@mui/icons-material/PetsRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import PianoRounded from '@mui/icons-material/PianoRounded';
import PieChartRounded from '@mui/icons-material/PieChartRounded';
import PinDropRounded from '@mui/icons-material/PinDropRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import PlusOneRounded from '@mui/icons-material/PlusOneRounded';
import PolicyRounded from '@mui/icons-material/PolicyRounded';
import PoolRounded from '@mui/icons-material/PoolRounded';
import PrecisionManufacturingRounded from '@mui/icons-material/PrecisionManufacturingRounded';
import PregnantWomanRounded from '@mui/icons-material/PregnantWomanRounded';
import PriceCheckRounded from '@mui/icons-material/PriceCheckRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import PsychologyAltRounded from '@mui/icons-material/PsychologyAltRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import QueryStatsRounded from '@mui/icons-material/QueryStatsRounded';
import QuestionAnswerRounded from '@mui/icons-material/QuestionAnswerRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import RadarRounded from '@mui/icons-material/RadarRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import RecordVoiceOverRounded from '@mui/icons-material/RecordVoiceOverRounded';
import RecyclingRounded from '@mui/icons-material/RecyclingRounded';
import RedoRounded from '@mui/icons-material/RedoRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import RequestQuoteRounded from '@mui/icons-material/RequestQuoteRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import RocketLaunchRounded from '@mui/icons-material/RocketLaunchRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import RuleRounded from '@mui/icons-material/RuleRounded';
import SanitizerRounded from '@mui/icons-material/SanitizerRounded';
import SatelliteAltRounded from '@mui/icons-material/SatelliteAltRounded';
import SatelliteRounded from '@mui/icons-material/SatelliteRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import ScatterPlotRounded from '@mui/icons-material/ScatterPlotRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SchemaRounded from '@mui/icons-material/SchemaRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SecurityRounded from '@mui/icons-material/SecurityRounded';
import SelfImprovementRounded from '@mui/icons-material/SelfImprovementRounded';
import SellRounded from '@mui/icons-material/SellRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import SentimentDissatisfiedRounded from '@mui/icons-material/SentimentDissatisfiedRounded';
import SentimentSatisfiedRounded from '@mui/icons-material/SentimentSatisfiedRounded';
import SentimentVerySatisfiedRounded from '@mui/icons-material/SentimentVerySatisfiedRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import ShoppingBasketRounded from '@mui/icons-material/ShoppingBasketRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import SmartToyRounded from '@mui/icons-material/SmartToyRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import SolarPowerRounded from '@mui/icons-material/SolarPowerRounded';
import SouthRounded from '@mui/icons-material/SouthRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import SportsBasketballRounded from '@mui/icons-material/SportsBasketballRounded';
import SportsEsportsRounded from '@mui/icons-material/SportsEsportsRounded';
import SportsRounded from '@mui/icons-material/SportsRounded';
import SportsSoccerRounded from '@mui/icons-material/SportsSoccerRounded';
import SportsTennisRounded from '@mui/icons-material/SportsTennisRounded';
import SquareFootRounded from '@mui/icons-material/SquareFootRounded';
import StackedBarChartRounded from '@mui/icons-material/StackedBarChartRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import StorageRounded from '@mui/icons-material/StorageRounded';
import StoreRounded from '@mui/icons-material/StoreRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import SubscriptRounded from '@mui/icons-material/SubscriptRounded';
import SuperscriptRounded from '@mui/icons-material/SuperscriptRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import TerminalRounded from '@mui/icons-material/TerminalRounded';
import TerrainRounded from '@mui/icons-material/TerrainRounded';
import TheaterComedyRounded from '@mui/icons-material/TheaterComedyRounded';
import ThermostatRounded from '@mui/icons-material/ThermostatRounded';
import ThunderstormRounded from '@mui/icons-material/ThunderstormRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import TipsAndUpdatesRounded from '@mui/icons-material/TipsAndUpdatesRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import TrafficRounded from '@mui/icons-material/TrafficRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import TravelExploreRounded from '@mui/icons-material/TravelExploreRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import TsunamiRounded from '@mui/icons-material/TsunamiRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import UmbrellaRounded from '@mui/icons-material/UmbrellaRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import UpdateRounded from '@mui/icons-material/UpdateRounded';
import UploadRounded from '@mui/icons-material/UploadRounded';
import VaccinesRounded from '@mui/icons-material/VaccinesRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import VideoFileRounded from '@mui/icons-material/VideoFileRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import ViewTimelineRounded from '@mui/icons-material/ViewTimelineRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import VolcanoRounded from '@mui/icons-material/VolcanoRounded';
import VolunteerActivismRounded from '@mui/icons-material/VolunteerActivismRounded';
import WarehouseRounded from '@mui/icons-material/WarehouseRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import WatchRounded from '@mui/icons-material/WatchRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import WavesRounded from '@mui/icons-material/WavesRounded';
import WbCloudyRounded from '@mui/icons-material/WbCloudyRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import WebRounded from '@mui/icons-material/WebRounded';
import WestRounded from '@mui/icons-material/WestRounded';
import WidgetsRounded from '@mui/icons-material/WidgetsRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import YardRounded from '@mui/icons-material/YardRounded';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * Short lower-case names to the rounded icon of the same name. Loaded only through `loadIcons` (icons.ts),
 * so that the icons stay in one chunk of their own. The order is the vocabulary's own; "eco" has no rounded
 * icon of its name and shows the leaf of "energy_savings_leaf".
 */
export const ICON_TABLE = {
  school: SchoolRounded,
  menu_book: MenuBookRounded,
  auto_stories: AutoStoriesRounded,
  history_edu: HistoryEduRounded,
  science: ScienceRounded,
  biotech: BiotechRounded,
  psychology: PsychologyRounded,
  calculate: CalculateRounded,
  functions: FunctionsRounded,
  architecture: ArchitectureRounded,
  engineering: EngineeringRounded,
  memory: MemoryRounded,
  computer: ComputerRounded,
  code: CodeRounded,
  terminal: TerminalRounded,
  smartphone: SmartphoneRounded,
  devices: DevicesRounded,
  router: RouterRounded,
  lan: LanRounded,
  cloud: CloudRounded,
  storage: StorageRounded,
  dns: DnsRounded,
  security: SecurityRounded,
  lock: LockRounded,
  shield: ShieldRounded,
  key: KeyRounded,
  fingerprint: FingerprintRounded,
  smart_toy: SmartToyRounded,
  precision_manufacturing: PrecisionManufacturingRounded,
  construction: ConstructionRounded,
  build: BuildRounded,
  handyman: HandymanRounded,
  medical_services: MedicalServicesRounded,
  local_hospital: LocalHospitalRounded,
  medication: MedicationRounded,
  vaccines: VaccinesRounded,
  healing: HealingRounded,
  health_and_safety: HealthAndSafetyRounded,
  monitor_heart: MonitorHeartRounded,
  favorite: FavoriteRounded,
  coronavirus: CoronavirusRounded,
  sanitizer: SanitizerRounded,
  bloodtype: BloodtypeRounded,
  emergency: EmergencyRounded,
  elderly: ElderlyRounded,
  pregnant_woman: PregnantWomanRounded,
  child_care: ChildCareRounded,
  spa: SpaRounded,
  self_improvement: SelfImprovementRounded,
  eco: EnergySavingsLeafRounded,
  park: ParkRounded,
  forest: ForestRounded,
  grass: GrassRounded,
  water_drop: WaterDropRounded,
  waves: WavesRounded,
  air: AirRounded,
  thermostat: ThermostatRounded,
  wb_sunny: WbSunnyRounded,
  solar_power: SolarPowerRounded,
  bolt: BoltRounded,
  electric_bolt: ElectricBoltRounded,
  energy_savings_leaf: EnergySavingsLeafRounded,
  recycling: RecyclingRounded,
  compost: CompostRounded,
  oil_barrel: OilBarrelRounded,
  factory: FactoryRounded,
  public: PublicRounded,
  landscape: LandscapeRounded,
  terrain: TerrainRounded,
  pets: PetsRounded,
  agriculture: AgricultureRounded,
  groups: GroupsRounded,
  person: PersonRounded,
  diversity_3: Diversity3Rounded,
  family_restroom: FamilyRestroomRounded,
  volunteer_activism: VolunteerActivismRounded,
  handshake: HandshakeRounded,
  gavel: GavelRounded,
  balance: BalanceRounded,
  policy: PolicyRounded,
  account_balance: AccountBalanceRounded,
  translate: TranslateRounded,
  record_voice_over: RecordVoiceOverRounded,
  campaign: CampaignRounded,
  forum: ForumRounded,
  chat: ChatRounded,
  question_answer: QuestionAnswerRounded,
  lightbulb: LightbulbRounded,
  tips_and_updates: TipsAndUpdatesRounded,
  emoji_objects: EmojiObjectsRounded,
  flag: FlagRounded,
  star: StarRounded,
  workspace_premium: WorkspacePremiumRounded,
  military_tech: MilitaryTechRounded,
  emoji_events: EmojiEventsRounded,
  celebration: CelebrationRounded,
  mosque: MosqueRounded,
  location_city: LocationCityRounded,
  trending_up: TrendingUpRounded,
  trending_down: TrendingDownRounded,
  insights: InsightsRounded,
  analytics: AnalyticsRounded,
  bar_chart: BarChartRounded,
  pie_chart: PieChartRounded,
  show_chart: ShowChartRounded,
  query_stats: QueryStatsRounded,
  leaderboard: LeaderboardRounded,
  payments: PaymentsRounded,
  attach_money: AttachMoneyRounded,
  savings: SavingsRounded,
  shopping_cart: ShoppingCartRounded,
  store: StoreRounded,
  inventory: InventoryRounded,
  local_shipping: LocalShippingRounded,
  work: WorkRounded,
  business_center: BusinessCenterRounded,
  timeline: TimelineRounded,
  schedule: ScheduleRounded,
  event: EventRounded,
  calendar_month: CalendarMonthRounded,
  hourglass_top: HourglassTopRounded,
  speed: SpeedRounded,
  timer: TimerRounded,
  rocket_launch: RocketLaunchRounded,
  flag_circle: FlagCircleRounded,
  checklist: ChecklistRounded,
  task_alt: TaskAltRounded,
  check_circle: CheckCircleRounded,
  cancel: CancelRounded,
  warning: WarningRounded,
  error: ErrorRounded,
  help: HelpRounded,
  info: InfoRounded,
  rule: RuleRounded,
  fact_check: FactCheckRounded,
  search: SearchRounded,
  filter_alt: FilterAltRounded,
  tune: TuneRounded,
  settings: SettingsRounded,
  sync: SyncRounded,
  loop: LoopRounded,
  autorenew: AutorenewRounded,
  compare_arrows: CompareArrowsRounded,
  swap_horiz: SwapHorizRounded,
  alt_route: AltRouteRounded,
  route: RouteRounded,
  hub: HubRounded,
  account_tree: AccountTreeRounded,
  category: CategoryRounded,
  layers: LayersRounded,
  widgets: WidgetsRounded,
  extension: ExtensionRounded,
  dashboard: DashboardRounded,
  view_timeline: ViewTimelineRounded,
  format_list_numbered: FormatListNumberedRounded,
  image: ImageRounded,
  photo_camera: PhotoCameraRounded,
  movie: MovieRounded,
  music_note: MusicNoteRounded,
  mic: MicRounded,
  headphones: HeadphonesRounded,
  videocam: VideocamRounded,
  palette: PaletteRounded,
  brush: BrushRounded,
  draw: DrawRounded,
  edit_note: EditNoteRounded,
  description: DescriptionRounded,
  article: ArticleRounded,
  newspaper: NewspaperRounded,
  mail: MailRounded,
  send: SendRounded,
  share: ShareRounded,
  link: LinkRounded,
  wifi: WifiRounded,
  language: LanguageRounded,
  travel_explore: TravelExploreRounded,
  map: MapRounded,
  explore: ExploreRounded,
  directions_car: DirectionsCarRounded,
  flight: FlightRounded,
  train: TrainRounded,
  directions_bus: DirectionsBusRounded,
  home: HomeRounded,
  apartment: ApartmentRounded,
  restaurant: RestaurantRounded,
  coffee: CoffeeRounded,
  sports_soccer: SportsSoccerRounded,
  fitness_center: FitnessCenterRounded,
  history: HistoryRounded,
  quiz: QuizRounded,
  assignment: AssignmentRounded,
  local_library: LocalLibraryRounded,
  book: BookRounded,
  import_contacts: ImportContactsRounded,
  numbers: NumbersRounded,
  percent: PercentRounded,
  exposure: ExposureRounded,
  superscript: SuperscriptRounded,
  subscript: SubscriptRounded,
  looks_one: LooksOneRounded,
  looks_two: LooksTwoRounded,
  looks_3: Looks3Rounded,
  looks_4: Looks4Rounded,
  looks_5: Looks5Rounded,
  looks_6: Looks6Rounded,
  laptop: LaptopRounded,
  laptop_mac: LaptopMacRounded,
  keyboard: KeyboardRounded,
  mouse: MouseRounded,
  developer_mode: DeveloperModeRounded,
  integration_instructions: IntegrationInstructionsRounded,
  data_object: DataObjectRounded,
  dataset: DatasetRounded,
  schema: SchemaRounded,
  api: ApiRounded,
  bug_report: BugReportRounded,
  html: HtmlRounded,
  css: CssRounded,
  javascript: JavascriptRounded,
  web: WebRounded,
  sports_basketball: SportsBasketballRounded,
  sports_tennis: SportsTennisRounded,
  sports_esports: SportsEsportsRounded,
  pool: PoolRounded,
  sports: SportsRounded,
  cake: CakeRounded,
  icecream: IcecreamRounded,
  local_cafe: LocalCafeRounded,
  lunch_dining: LunchDiningRounded,
  psychology_alt: PsychologyAltRounded,
  diversity_1: Diversity1Rounded,
  diversity_2: Diversity2Rounded,
  accessibility: AccessibilityRounded,
  accessible: AccessibleRounded,
  blind: BlindRounded,
  hearing: HearingRounded,
  visibility: VisibilityRounded,
  face: FaceRounded,
  sentiment_satisfied: SentimentSatisfiedRounded,
  sentiment_very_satisfied: SentimentVerySatisfiedRounded,
  sentiment_dissatisfied: SentimentDissatisfiedRounded,
  support_agent: SupportAgentRounded,
  contact_support: ContactSupportRounded,
  manage_accounts: ManageAccountsRounded,
  person_add: PersonAddRounded,
  person_search: PersonSearchRounded,
  group_add: GroupAddRounded,
  badge: BadgeRounded,
  verified: VerifiedRounded,
  verified_user: VerifiedUserRounded,
  local_police: LocalPoliceRounded,
  museum: MuseumRounded,
  theater_comedy: TheaterComedyRounded,
  library_books: LibraryBooksRounded,
  piano: PianoRounded,
  graphic_eq: GraphicEqRounded,
  audio_file: AudioFileRounded,
  video_file: VideoFileRounded,
  camera_alt: CameraAltRounded,
  photo_library: PhotoLibraryRounded,
  collections: CollectionsRounded,
  color_lens: ColorLensRounded,
  design_services: DesignServicesRounded,
  auto_awesome: AutoAwesomeRounded,
  straighten: StraightenRounded,
  square_foot: SquareFootRounded,
  pentagon: PentagonRounded,
  hexagon: HexagonRounded,
  circle: CircleRounded,
  change_history: ChangeHistoryRounded,
  plus_one: PlusOneRounded,
  remove: RemoveRounded,
  add: AddRounded,
  done: DoneRounded,
  close: CloseRounded,
  arrow_forward: ArrowForwardRounded,
  arrow_back: ArrowBackRounded,
  north: NorthRounded,
  south: SouthRounded,
  east: EastRounded,
  west: WestRounded,
  expand_more: ExpandMoreRounded,
  expand_less: ExpandLessRounded,
  upload: UploadRounded,
  download: DownloadRounded,
  file_download: FileDownloadRounded,
  file_upload: FileUploadRounded,
  folder: FolderRounded,
  folder_open: FolderOpenRounded,
  folder_shared: FolderSharedRounded,
  insert_drive_file: InsertDriveFileRounded,
  save: SaveRounded,
  print: PrintRounded,
  content_copy: ContentCopyRounded,
  content_paste: ContentPasteRounded,
  undo: UndoRounded,
  redo: RedoRounded,
  delete: DeleteRounded,
  refresh: RefreshRounded,
  update: UpdateRounded,
  alarm: AlarmRounded,
  watch: WatchRounded,
  today: TodayRounded,
  date_range: DateRangeRounded,
  event_available: EventAvailableRounded,
  event_note: EventNoteRounded,
  pending: PendingRounded,
  hourglass_bottom: HourglassBottomRounded,
  av_timer: AvTimerRounded,
  history_toggle_off: HistoryToggleOffRounded,
  location_on: LocationOnRounded,
  location_searching: LocationSearchingRounded,
  my_location: MyLocationRounded,
  place: PlaceRounded,
  pin_drop: PinDropRounded,
  domain: DomainRounded,
  holiday_village: HolidayVillageRounded,
  cabin: CabinRounded,
  cottage: CottageRounded,
  local_airport: LocalAirportRounded,
  directions_boat: DirectionsBoatRounded,
  directions_bike: DirectionsBikeRounded,
  directions_walk: DirectionsWalkRounded,
  traffic: TrafficRounded,
  commute: CommuteRounded,
  business: BusinessRounded,
  money: MoneyRounded,
  currency_exchange: CurrencyExchangeRounded,
  credit_card: CreditCardRounded,
  receipt: ReceiptRounded,
  receipt_long: ReceiptLongRounded,
  request_quote: RequestQuoteRounded,
  sell: SellRounded,
  price_check: PriceCheckRounded,
  storefront: StorefrontRounded,
  shopping_bag: ShoppingBagRounded,
  shopping_basket: ShoppingBasketRounded,
  inventory_2: Inventory2Rounded,
  warehouse: WarehouseRounded,
  assessment: AssessmentRounded,
  stacked_bar_chart: StackedBarChartRounded,
  area_chart: AreaChartRounded,
  scatter_plot: ScatterPlotRounded,
  bubble_chart: BubbleChartRounded,
  data_usage: DataUsageRounded,
  donut_large: DonutLargeRounded,
  multiline_chart: MultilineChartRounded,
  join_full: JoinFullRounded,
  radar: RadarRounded,
  satellite_alt: SatelliteAltRounded,
  satellite: SatelliteRounded,
  tsunami: TsunamiRounded,
  volcano: VolcanoRounded,
  flood: FloodRounded,
  ac_unit: AcUnitRounded,
  wb_cloudy: WbCloudyRounded,
  thunderstorm: ThunderstormRounded,
  umbrella: UmbrellaRounded,
  local_florist: LocalFloristRounded,
  yard: YardRounded,
  cruelty_free: CrueltyFreeRounded,
  pest_control: PestControlRounded,
} as const satisfies Record<string, SvgIconComponent>;
