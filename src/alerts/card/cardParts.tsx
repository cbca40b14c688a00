// The views and texts inside an alert card. The platform's own serve here;
// the web build draws the same elements more cheaply (cardParts.web.tsx).
import { Text, View } from 'react-native';

export { View as CardView, Text as CardText, Text as CardInnerText };
