// The views and texts inside the cards a long list draws (alert cards, lead
// rows). The platform's own serve here; the web build draws the same elements
// more cheaply (cardParts.web.tsx).
import { Text, View } from 'react-native';

export { View as CardView, Text as CardText, Text as CardInnerText };
