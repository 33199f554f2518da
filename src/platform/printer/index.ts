// The printer layer: ESC/POS encoding and decoding, images, and the printer channels.
export {
  CHAR_DOTS,
  COLUMN_MARGIN_DOTS,
  EscPosEncoder,
  LINE_CHARS,
  PAPER_DOTS,
  columnEndDot,
  columnStartDot,
  type PosAlign,
  type PosColumn,
  type PosStyles,
} from './escpos_encoder';
export {
  decodeEscPos,
  type DecodedCommand,
  type DecodedImage,
  type DecodedItem,
  type DecodedReceipt,
  type DecodedSegment,
  type DecodedTextLine,
} from './escpos_decoder';
export { grayImage, imageToBmpDataUrl, isInk, scaleTo, scaleToHeight, scaleToWidth, type GrayImage } from './image';
export { latin1Bytes, printableText } from './latin1';
export { ImageDecodeError, decodePng } from './png';
export { loadAssetBytes, loadImageAsset, setAssetLoader, type AssetLoader } from './assets';
