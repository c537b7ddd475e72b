import { definePrefab, node } from '../../../../../engine';
import { Button } from '../../../../../engine/widgets/Button';
import { DownloadPage as DownloadPageView } from '../../../../../lobby/view/otherPage/DownloadPage';
import { dialogPanel } from '../../recharge/look';

/** The download page: its title and the close button. */
export const DownloadPage = definePrefab(
  'DownloadPage',
  node('DownloadPage', { size: [720, 1280] })
    .add(DownloadPageView, { isTween: true, maskEnable: true })
    .children(node('BtnBg', { size: [720, 1280] }).add(Button, { transition: 'none' }), dialogPanel(600, 200, '下载页')),
);
