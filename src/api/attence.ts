// Attendance and approvals on the form-post server.
import { uphttp } from '@/services/http'

export const attence = {
  /** Approvers (flag 0) or copy-to persons (flag 1), 20 a page. */
  getApInfoList: (f: { httpuserid: unknown; page: number; username: string; flag: number }) =>
    uphttp.get('api/web/apply/ap-info', f),
}
