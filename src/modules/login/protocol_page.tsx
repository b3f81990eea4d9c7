import { type ReactNode, useRef, useState } from 'react';
import { usePresenter } from '../../core/mvp/use_presenter';
import { u } from '../../core/screen/screen_units';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { TitleBar } from '../../widgets/bars/title_bar';
import { SafeHtml } from '../../widgets/safe_html';
import { type ProtocolType, protocolKeyCode } from './protocol_dtos';
import { type IProtocolView, ProtocolPresenter } from './protocol_presenter';
import './protocol_page.css';

export interface ProtocolRouteProps {
  type: ProtocolType;
}

/** One agreement as the back end serves it: its title in the bar and its text below. */
export default function ProtocolRoute({ type }: ProtocolRouteProps): ReactNode {
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const bodyRef = useRef<HTMLDivElement>(null);
  const view: IProtocolView = {
    updateProtocol(protocol) {
      setTitle(protocol.title ?? '');
      setContent(protocol.value ?? '');
    },
    showError: (message) => SnackBarUtils.showErrorByKey(bodyRef, message),
  };
  usePresenter(() => new ProtocolPresenter(protocolKeyCode(type)), view);
  return (
    <div
      ref={bodyRef}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#fff',
      }}
    >
      <TitleBar title={title} />
      <div
        className="orv-protocol-text"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(30)} ${u(30)}` }}
      >
        <SafeHtml html={content} />
      </div>
    </div>
  );
}
