package androidx.appcompat.app;

import androidx.activity.ComponentActivity;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;

/** Stands for AppCompatActivity and the AndroidX activity classes between it and ComponentActivity. */
public class AppCompatActivity extends ComponentActivity {
    public AppCompatActivity() {}

    public final <I, O> ActivityResultLauncher<I> registerForActivityResult(
        ActivityResultContract<I, O> contract,
        ActivityResultCallback<O> callback
    ) {
        // Every plugin registers its launchers when it loads, as on a device; none is launched here.
        return new ActivityResultLauncher<I>() {
            @Override
            public void launch(I input) { throw new RuntimeException("Stub!"); }

            @Override
            public void unregister() {}
        };
    }
}
