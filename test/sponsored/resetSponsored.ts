/**
 * Empties the sponsored modules' memory (ad and availability caches, inventory, shown record, pins
 * and caps), so the next call finds them as a new process would: nothing read from the device yet.
 */
import { resetDeliveryMemory } from '@/sponsored/delivery';
import { resetInventoryMemory } from '@/sponsored/inventory';
import { resetPinsMemory } from '@/sponsored/pins';

export function resetSponsoredMemory(): void {
  resetDeliveryMemory();
  resetInventoryMemory();
  resetPinsMemory();
}
