// The rule is shared with the page, which draws only the pictures the API would store.
export { isPictureAddress, pictureAddressSentence } from '../shared/pictureAddress.js';
