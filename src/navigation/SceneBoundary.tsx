import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../services/log';
import { Colors } from '../themes';
import { closeModal, goBack } from './Navigation';

/**
 * How the member leaves a scene that failed: by the bar's back button above it, by drawing the
 * scene again (a first scene has nothing to go back to), or by a button that goes back or closes
 * the overlay (a scene drawn without a bar).
 */
export type SceneWayOut = 'bar' | 'redraw' | 'back' | 'close';

export const SCENE_FAILED_TEXT = 'Something went wrong on this screen.';
const BUTTON_TEXT: Record<Exclude<SceneWayOut, 'bar'>, string> = { redraw: 'Try again', back: 'Back', close: 'Close' };

interface Props {
  sceneKey: string;
  wayOut: SceneWayOut;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "Try again", so the scene is mounted anew rather than reusing what failed. */
  drawing: number;
}

/** Keeps an exception thrown while drawing one scene inside that scene: the rest of the app stays. */
export class SceneBoundary extends Component<Props, State> {
  override state: State = { failed: false, drawing: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error(`[scene] ${this.props.sceneKey} failed while drawing:`, error, info.componentStack ?? '');
  }

  private readonly leave = () => {
    const { wayOut } = this.props;
    if (wayOut === 'redraw') this.setState((s) => ({ failed: false, drawing: s.drawing + 1 }));
    else if (wayOut === 'back') goBack();
    else if (wayOut === 'close') closeModal();
  };

  override render() {
    if (!this.state.failed) return <SceneDrawing key={this.state.drawing}>{this.props.children}</SceneDrawing>;
    const { wayOut, sceneKey } = this.props;
    return (
      <View style={styles.container} testID={`scene-failed-${sceneKey}`}>
        <Text style={styles.text}>{SCENE_FAILED_TEXT}</Text>
        {wayOut === 'bar' ? null : (
          <Pressable style={styles.button} onPress={this.leave} accessibilityRole="button" testID="scene-failed-button">
            <Text style={styles.buttonText}>{BUTTON_TEXT[wayOut]}</Text>
          </Pressable>
        )}
      </View>
    );
  }
}

function SceneDrawing({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background, padding: 20 },
  text: { fontSize: 16, color: Colors.commonTextColor, textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: Colors.navigationBar, borderRadius: 4, paddingVertical: 10, paddingHorizontal: 24 },
  buttonText: { fontSize: 16, color: '#ffffff', fontWeight: 'bold' },
});
