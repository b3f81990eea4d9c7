/** The names the thumbnails know their item kinds by; records set theirs as the static `photoKind`. */
export const PhotoKinds = {
  pickerAsset: 'PickerAsset',
  fileSpec: 'FileSpec',
  contractAttachment: 'ResContractAttachmentsInfo',
  string: 'String',
  libraryAsset: 'LibraryAsset',
} as const;
