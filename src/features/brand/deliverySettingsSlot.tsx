import type { BrandInfo } from '../../models/commerce/brandInfo';
import { DeliverySettingsPlaceholder } from './FullPage';

// The brand's delivery settings per region, opened from its card.

export function DeliverySettingsPage({ onClose }: { brand: BrandInfo; onClose(): void }) {
  return <DeliverySettingsPlaceholder onClose={onClose} />;
}
