// PixiJS's text registration, imported for its side effect only
declare module 'pixi.js/text';
