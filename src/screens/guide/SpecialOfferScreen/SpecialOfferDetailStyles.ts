import { StyleSheet } from 'react-native';
import { Colors, Fonts, Metrics } from '../../../themes';

// The offer page's styles; the section title and separator also head the company page's blocks.
export const SpecialOfferDetailStyles = StyleSheet.create({
  otherTitle: {
    fontFamily: Fonts.type.lato,
    fontWeight: 'bold',
    fontSize: Metrics.title,
    color: Colors.primaryBlackText,
    marginLeft: 5,
    marginBottom: 5,
  },
  separatorView: {
    height: 1,
    width: Metrics.screenWidth - 20,
    alignSelf: 'center',
    marginTop: 10,
    marginBottom: 10,
    backgroundColor: Colors.specialOfferDetailbackgroundColor,
  },
});
