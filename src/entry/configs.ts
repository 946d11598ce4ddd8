// Every configuration accessor, imported for its declaration: declaring one
// queues its table for the preload (the queue keeps the tables' own order).
import '../player/OtherConfig';
import '../player/CompositeConfig';
import '../player/ItemConfig';
import '../player/TitleExpConfig';
import '../player/LevelManager';
import '../player/RewardConfig';
import '../player/ScoreConfig';
import '../dress/RankManager';
import '../story/IdolConfig';
import '../story/DateStoryManager';
import '../mainmenu/TaskConfig';
import '../story/GuideManager';
import '../features/ActivityConfig';
