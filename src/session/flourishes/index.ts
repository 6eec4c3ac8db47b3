export { FloatingMark } from './FloatingMark';
export { GeoConfetti } from './GeoConfetti';
export { LogoLockup } from './LogoLockup';
