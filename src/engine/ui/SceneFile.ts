import { Engine } from '../Engine';
import { buildChildren, type UINodeTable } from './UIBuilder';
import { UIScene } from './UIScene';

/**
 * Opens a scene file (a layout table as JSON) as a bare scene on the stage,
 * bound to no class; resolves with the scene, or null when the file cannot be
 * read or built.
 */
export async function openSceneFile(url: string): Promise<UIScene | null> {
  const table = (await Engine.loader.loadRes(url, 'json', { cache: false })) as UINodeTable | undefined;
  if (!table || typeof table !== 'object') return null;
  try {
    const scene = new UIScene();
    buildChildren({}, scene, table);
    scene.name = url;
    Engine.stage.addChild(scene);
    return scene;
  } catch (e) {
    console.error('场景打开失败', url, e instanceof Error ? e.message : String(e));
    return null;
  }
}
