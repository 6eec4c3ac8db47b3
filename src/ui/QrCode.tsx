// A QR code drawn in SVG.
export { default as QRCode } from 'react-native-qrcode-svg';
