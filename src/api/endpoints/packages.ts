import type { Package } from '@/catalogue/records';
import type { Id } from '@/store/types';
import type { ShopClient } from '@/api/client';
import { apiPath } from '@/api/path';

export interface PackagesReply {
  packages?: Package[];
}

/** Package list and package details. */
export function packageEndpoints({ call }: ShopClient) {
  return {
    getPackages: () =>
      call<PackagesReply>({
        method: 'GET',
        path: apiPath`packages`,
        headers: 'none',
        label: 'packages',
      }),
    /** `PId` as it came (a number, or text from a link); the first package of the reply is shown. */
    getPackageDetails: (PId: Id, langCode: string) =>
      call<PackagesReply>({
        method: 'GET',
        path: apiPath`packages/${PId}/${langCode}`,
        headers: 'none',
        label: 'error galler',
      }),
  };
}
