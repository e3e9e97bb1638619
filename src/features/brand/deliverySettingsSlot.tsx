// The brand's delivery settings per region, opened from its card.
export { DeliverySettingsPage } from '../delivery/DeliverySettingsView';
