package zezoza.nativecheck.fakes;

import android.webkit.GeolocationPermissions;
import java.util.ArrayList;
import java.util.List;

public final class FakeGeolocationCallback implements GeolocationPermissions.Callback {
    public final List<String> answers = new ArrayList<>();

    @Override
    public void invoke(String origin, boolean allow, boolean retain) {
        answers.add(origin + " allow=" + allow + " retain=" + retain);
    }
}
