export { Armature, skinWeighted } from './Armature';
export { Bone } from './Bone';
export { Skeleton } from './Skeleton';
export { Slot, type SlotDrawRoutine, type SlotFrame } from './Slot';
export { SkinGraphics, SkinMesh, imageUvs, triangleAffine, type SkinCommand, type ImageCommand, type MeshCommand } from './SkinGraphics';
export { Templet, textureUrlOf } from './Templet';
export { SlotViews } from './SlotViews';
export { DisplayKind, parseSkeleton, countWeighted, type SkFile, type SkBone, type SkSlot, type SkDisplay, type SkAnimation, type SkBoneTimeline } from './SkeletonFormat';
