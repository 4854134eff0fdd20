import { Component, type ReactNode } from 'react';

interface Props {
  name: string;
  index: number;
  onError?: (error: unknown, name: string, index: number) => void;
  children: ReactNode;
}

/** Keeps one module's failure to itself: it draws nothing, the rest of the page goes on. */
export default class ModuleBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error(`模块【${this.props.name}】(第${this.props.index + 1}个) 渲染出错`, error);
    this.props.onError?.(error, this.props.name, this.props.index);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
