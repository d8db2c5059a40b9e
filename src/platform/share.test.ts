/*
 * Checks how the phone's shareText splits a request between the two arguments of React Native's
 * Share.share, with a spy in place of the system sheet.
 */
import { Share } from 'react-native';

import { shareText } from './share';

const REQUEST = {
  message: 'Veillez acheter le produit avec le code promo: AYA7 https://boutique.example/robe',
  subject: 'Veillez acheter le produit avec le code promo: AYA7 ',
};

describe('phones', () => {
  test('the share sheet gets the sentence and link as text and the sentence as subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareText(REQUEST);
    // The options are matched in part, so dialogTitle may travel beside the subject.
    expect(share).toHaveBeenCalledWith(
      { message: REQUEST.message, title: REQUEST.subject },
      expect.objectContaining({ subject: REQUEST.subject }),
    );
  });
});
