export { CardInnerText, CardText, CardView } from '../../components/cardParts';
