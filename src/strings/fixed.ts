// Texts the app shows in English whatever the language: the page titles and
// labels its users know by their English names, and the attachment selector's
// own texts (the catalogue's names and labels arrive already translated).
export const fixedTexts = {
  firstRunTitle: 'Choose your region & language',
  errorPage: 'ERROR',
  drawerSearch: 'Search',
  share: 'Share',
  ok: 'OK',
  download: 'DOWNLOAD',
  makerName: 'Tamek',
  searchTermLine: "Results for: '",
  noResultsFound: 'No results found',
  versionPrefix: 'v:',
  advancedSearch: 'Search',
  advancedSearchClear: 'Clear',

  // The dealer branch page
  branchAddressTab: 'Address & Opening Hours',
  branchContactsTab: 'Contacts',
  branchPartsCounterTab: 'Parts Counter',
  branchServiceDeskTab: 'Service Desk',
  branchDropBoxTab: 'Drop Box',
  branchManagement: 'Management',
  branchSales: 'Sales',
  branchTechnicians: 'Field Service Technicians',
  branchWebsite: 'Website',
  branchAddress: 'Address',
  branchDirections: 'Directions',
  branchContact: 'Contact',
  branchTelephone: 'Telephone',
  branchFax: 'Fax',
  branchOpeningHours: 'Opening hours',
  branchSocial: 'Social',

  // The attachment selector
  selectorSummary: 'summary',
  selectorCalculating: 'Calculating options, this may take a few moments...',
} as const;

/** The selector's step titles and the first word of each option group's title, by key. */
export const selectorContent: Readonly<Record<string, string>> = {
  'attachments-select-attachment-range': 'Select an attachment range',
  'attachments-configure-model': 'Configure Your Model',
  'attachments-select-interface': 'Select an interface',
  'attachments-select-interface-size': 'Select Interface Size',
  'attachments-configure-coupler': 'Configure Coupler',
  'attachments-select-attachment': 'Select an Attachment',
  'attachments-select-configuration': 'Select a configuration',
  'attachments-select-wear-part-configuration': 'Select a wear part configuration',
  'attachments-select-size': 'Select a size',
  'attachments-select': 'Select',
};

/** The range names of the machines' `specCheckRangeId` numbers. */
export const selectorRangeNames: Readonly<Record<number, string>> = {
  90: 'Compact Excavators',
  91: 'Compact Wheel Loaders',
  45: 'Crawler Excavators',
  42: 'Skid Steer Loaders',
  48: 'Wheel Loaders',
  47: 'Wheeled Excavators',
};
