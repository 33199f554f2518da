// The printer layer: ESC/POS encoding and decoding, images, and the printer channels.
// The panel that shows the simulated printer's paper is a screen element: import it from './printer_panel'.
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
export {
  grayImage,
  imageToBmpDataUrl,
  isInk,
  scaleTo,
  scaleToHeight,
  scaleToWidth,
  type GrayImage,
} from './image';
export { latin1Bytes, printableText } from './latin1';
export { ImageDecodeError, decodePng } from './png';
export { loadAssetBytes, loadImageAsset, setAssetLoader, type AssetLoader } from './assets';
export {
  ChannelListeners,
  PrinterChannelError,
  type PrinterChannel,
  type PrinterChannelKind,
  type PrinterDevice,
} from './channel';
export { KEPT_JOBS, SIMULATED_PRINTER, SimulatedPrinter, type SimulatedReceipt } from './simulated_printer';
export {
  CONNECT_TIMEOUT_MS,
  FIRST_CHUNK,
  PRINTER_GATT,
  SAFE_CHUNK,
  WebBluetoothChannel,
  type BluetoothLike,
} from './web_bluetooth';
export { offersSimulatedPrinter } from './build';
export { TrialPrinterChannel } from './trial_channel';
export {
  PrintQueue,
  channelForBuild,
  onPrinterChannelChange,
  printQueue,
  printerChannel,
  setPrinterChannel,
  simulatedPrinter,
  type PrintJob,
} from './printer';
