import { Component, type ErrorInfo, type ReactNode } from 'react';
import * as dom from 'react-dom';
import { reportError } from '@/utils/monitor';

interface Props {
  name: string;
  index: number;
  onError?: (error: unknown, name: string, index: number) => void;
  /** the editor's preview: the boundaries drawn now, to find a module's elements */
  drawn?: Set<ModuleBoundary>;
  children: ReactNode;
}

/** Keeps one module's failure to itself: it draws nothing, the rest of the page goes on. */
export default class ModuleBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  componentDidMount() {
    this.props.drawn?.add(this);
  }

  componentWillUnmount() {
    this.props.drawn?.delete(this);
  }

  /** The first element the module drew (preact/compat still has findDOMNode; React's types dropped it). */
  firstNode(): Node | null {
    return (dom as unknown as { findDOMNode?: (c: unknown) => Node | null }).findDOMNode?.(this) ?? null;
  }

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info?: ErrorInfo) {
    console.error(`模块【${this.props.name}】(第${this.props.index + 1}个) 渲染出错`, error);
    // Preact gives no component stack; the module's name and place say where it happened
    const where = `in module ${this.props.name} (#${this.props.index + 1})`;
    reportError(error, { componentStack: info?.componentStack ? `${info.componentStack}\n${where}` : where });
    this.props.onError?.(error, this.props.name, this.props.index);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
