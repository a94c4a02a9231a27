/** The selector's steps in the order the user goes through them; 0 names every step where steps are cleared. */
export enum Step {
  All = 0,
  RangeStep = 1,
  OptionStep = 2,
  InterfaceStep = 3,
  InterfaceSizeStep = 4,
  CouplerStep = 5,
  AttachmentStep = 6,
  AttachmentSizeStep = 7,
  WearPartsConfigurationStep = 8,
  WearPartsSizeStep = 9,
  WearPartsStep = 10,
  FinalStep = 11,
}

export const Constants = {
  /** Ranges whose attachments are couplers. */
  CouplerGroups: ['quickcoupler', 'attachmentbracket'] as readonly string[],
  /** Ranges whose attachments are buckets. */
  BucketGroups: ['excavatorbucket', 'loaderbucket'] as readonly string[],
} as const;
