// The logo's two pictures and their proportions, shared by the phone's and the browser's logo.
// The export hands each picture over as its address and size (web) or as its asset (phones).
export const LOGO_COLORIDO = require('../../assets/logo-color.png');
export const LOGO_MONOCROMO = require('../../assets/logo.png');

/** Height of each picture for a width: the full-colour one is 3.8 wide to 1, the single-colour 3 to 1. */
export const alturaDoLogo = (largura: number, colorido: boolean): number => largura / (colorido ? 3.8 : 3);
