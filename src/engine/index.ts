// The canvas 2D scene-graph engine: stage (browser and component forms), groups, bitmaps,
// texts, shapes, clips, the contrast filter, stage events with capture and bubble, pixel and
// box hit tests, a timer, tween chains with named easings, and picture loading.
// It knows nothing of the game.

// Engine handle ---
export { createEngine, type Engine, type EngineOptions } from './Engine';

// Scene ---
export { DisplayObject, type HitMode, type StageListener } from './display/DisplayObject';
export { Group } from './display/Group';
export { Bitmap, pictureSize, type Picture } from './display/Bitmap';
export { Text, type TextAlign, type TextBaseline, type TextOptions } from './display/Text';
export { Shape, type PaintStyle } from './display/Shape';
export { ContrastFilter, type Filter } from './display/ContrastFilter';
export { rectClip, circleClip, ellipseClip, type ClipShape } from './display/clip';
export type { Rect } from './math';

// Stage and events ---
export { Stage } from './stage/Stage';
export { WeStage, type StageComponent, type StagePage, type ComponentTouchEvent } from './stage/WeStage';
export { CanvasComponent, componentPage } from './stage/CanvasComponent';
export { StageBase, TAP_DISTANCE, type StagePoint } from './stage/StageBase';
export { StageEvent, type StageEventType, type RawEvent } from './events/StageEvent';
export { dispatch } from './events/dispatch';

// Time and tweens ---
export { now, setNow } from './time/now';
export { systemTimer, ManualTimer, type Timer } from './time/Timer';
export { Tween, type TweenCallback, type TweenOptions, type StepOptions, type EaseSpec } from './tween/Tween';
export { TweenGroup } from './tween/TweenGroup';
export { Ease, easingOf, type Easing, type EasingName } from './tween/easing';

// Loading ---
export { loadImage, loadImages, browserImageLoader, type ImageLoadResult, type ImageLoader } from './load/loadImage';
export { setCanvasFactory, type CanvasFactory, type ScratchCanvas } from './render/canvas-factory';
