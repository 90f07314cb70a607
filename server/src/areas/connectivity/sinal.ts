// Optical class of the received power at the customer's ONU, for a GPON class B+ access.
// The receiver works from -28 dBm (sensitivity) to -8 dBm (overload); we keep margins on both
// ends so a reading is "atencao" before the link actually starts dropping frames.
import type { ClasseSinal } from '../../../../core/records/connectivity';

export const LIMITES_RX = {
  /** Weakest reading still comfortably inside the budget. */
  bomMin: -25,
  /** Below this the link sits within 1 dB of the receiver's sensitivity. */
  atencaoMin: -27,
  /** Stronger than this saturates the receiver (too little attenuation or a short patch). */
  max: -8,
} as const;

export function classificarSinal(rx: number): ClasseSinal {
  if (rx > LIMITES_RX.max || rx < LIMITES_RX.atencaoMin) return 'ruim';
  if (rx < LIMITES_RX.bomMin) return 'atencao';
  return 'bom';
}
