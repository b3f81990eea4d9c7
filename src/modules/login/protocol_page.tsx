import { type ReactNode, useRef, useState } from 'react';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { usePresenter } from '../../core/mvp/use_presenter';
import { u } from '../../core/screen/screen_units';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { TitleBar } from '../../widgets/bars/title_bar';
import { SafeHtml } from '../../widgets/safe_html';
import { PROTOCOLS, type ProtocolType, protocolKeyCode } from './protocol_dtos';
import { type IProtocolView, ProtocolPresenter } from './protocol_presenter';
import './protocol_page.css';

export interface ProtocolPageProps {
  type: ProtocolType;
}

/**
 * One agreement as the back end serves it: its title in the bar and its text
 * below. Until it has come the bar names the agreement asked for, over the
 * loading mark or the failure with "重新加载".
 */
export default function ProtocolPage({ type }: ProtocolPageProps): ReactNode {
  const [, setVersion] = useState(0);
  const bodyRef = useRef<HTMLDivElement>(null);
  const view: IProtocolView = {
    redraw: () => setVersion((v) => v + 1),
    showError: (message) => SnackBarUtils.showErrorByKey(bodyRef, message),
  };
  const presenter = usePresenter(() => new ProtocolPresenter(protocolKeyCode(type)), view);
  return (
    <DetailScaffold
      load={presenter.protocol}
      onRetry={() => void presenter.queryProtocol()}
      rootRef={bodyRef}
      bar={(protocol) => (
        <TitleBar title={protocol ? (protocol.title ?? '') : (PROTOCOLS.get(type)?.label ?? '')} />
      )}
    >
      {(protocol) => (
        <div
          className="orv-protocol-text"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(30)} ${u(30)}` }}
        >
          <SafeHtml html={protocol.value ?? ''} />
        </div>
      )}
    </DetailScaffold>
  );
}
