package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class ServiceWorkerControllerCompat {
    private static final ServiceWorkerControllerCompat INSTANCE = new ServiceWorkerControllerCompat() {
        private ServiceWorkerClientCompat client;

        @Override
        public void setServiceWorkerClient(@Nullable ServiceWorkerClientCompat client) { this.client = client; }

        @Override
        ServiceWorkerClientCompat clientForTest() { return client; }
    };

    public ServiceWorkerControllerCompat() {}

    public static @NonNull ServiceWorkerControllerCompat getInstance() { return INSTANCE; }

    public abstract void setServiceWorkerClient(@Nullable ServiceWorkerClientCompat client);

    ServiceWorkerClientCompat clientForTest() { return null; }

    /** Test hook: the client last set. */
    public static ServiceWorkerClientCompat currentClientForTest() { return INSTANCE.clientForTest(); }
}
