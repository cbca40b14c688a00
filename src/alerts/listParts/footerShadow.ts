import { topShadow } from '../../components/shadow/topShadow';

/** The soft shadow along the top edge of a full-width sheet or screen footer. */
export const FOOTER_SHADOW = topShadow(5, 0.06);
