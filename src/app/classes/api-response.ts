/** Answer envelope of every platform action. */
export interface ApiResponse<T = any> {
  State: string | number;
  Token?: string;
  Data?: T;
  CurrentPage?: number | string;
  TotalPage?: number | string;
}
