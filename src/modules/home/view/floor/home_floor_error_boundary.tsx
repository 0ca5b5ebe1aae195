import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

interface Props {
  /** Names the floor in the log line when it fails. */
  name: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

// A floor that throws while drawing becomes an empty box; the other floors stay.
// (React offers error boundaries only as class components.)
export class HomeFloorErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.log(`home floor ${this.props.name} failed: ${String(error)}`);
  }

  render() {
    if (this.state.failed) return <View style={{ width: 0, height: 0 }} />;
    return this.props.children;
  }
}
