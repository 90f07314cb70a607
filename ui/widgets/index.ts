export { Avatar, type AvatarProps } from './Avatar';
export { BannerCarousel } from './BannerCarousel';
export { MetricTile, type MetricTileProps } from './MetricTile';
export { SpeedGauge, type SpeedGaugeProps } from './SpeedGauge';
