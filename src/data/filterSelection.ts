// The record the filter screen hands back to the listing that opened it. Every field is text as
// it goes on the wire; list fields are names (or availability codes) joined with ",".
export type FilterSelection = {
  PriceRangemin: string;
  PriceRangemax: string;
  Diamondwtmin: string;
  Diamondwtmax: string;
  Availablityvalue: string;
  Jewelleryvalue: string;
  Metalvalue: string;
  Stonevalue: string;
  Shapevalue: string;
  /** Always "1" from the filter screen; listings act only on "1". */
  isActive: string;
};
