// Every screen class, imported for its declaration: importing registers it
// with the screen manager under its component name. A test keeps this list
// complete.
import '../core/JourneyLoadingView';
import '../core/PrivateTipsView';
import '../core/TipsUIMeditor';
import '../dress/ScoreEntranceView';
import '../dress/ScoreSettle';
import '../dress/ScoreSettleAni';
import '../dress/ScoreTips';
import '../dress/ScoreTitleUpTips';
import '../dress/StageUI';
import '../dress/WardrobeDressSaveUI';
import '../dress/WardrobeMenu';
import '../mainmenu/MainMenu';
import '../merge/BoxRewardView';
import '../merge/CompositeSellTips';
import '../merge/CompositeUnlockDressSlotTips';
import '../platform/OVInterstitialAdView';
import '../platform/OppoBannerAdView';
import '../platform/ShareTips';
import '../platform/TTShareTips';
import '../player/CurrencyTips';
import '../player/CurrencyUI';
import '../player/RewardDialogView';
