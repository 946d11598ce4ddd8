// Every screen class, imported for its declaration: importing registers it
// with the screen manager under its component name. A test keeps this list
// complete.
import '../core/JourneyLoadingView';
import '../core/PrivateTipsView';
import '../core/TipsUIMeditor';
import '../dress/StageUI';
import '../mainmenu/MainMenu';
import '../mainmenu/TaskMainViewMeditor';
import '../merge/BoxRewardView';
import '../merge/CompositeSellTips';
import '../merge/CompositeSlotExtendsionTips';
import '../merge/CompositeUnlockDressSlotTips';
import '../merge/CompositeView';
import '../platform/OVInterstitialAdView';
import '../platform/OppoBannerAdView';
import '../platform/ShareTips';
import '../platform/TTShareTips';
import '../player/CurrencyTips';
import '../player/CurrencyUI';
import '../player/RewardDialogView';
