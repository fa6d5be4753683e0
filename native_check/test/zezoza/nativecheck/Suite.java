package zezoza.nativecheck;

import java.util.ArrayList;
import java.util.List;

/** A named list of tests; RunAll runs every suite it lists. */
public abstract class Suite {
    final List<String> names = new ArrayList<>();
    final List<Check.Body> bodies = new ArrayList<>();

    protected final void test(String name, Check.Body body) {
        names.add(name);
        bodies.add(body);
    }

    /** Registers the suite's tests with test(...). */
    protected abstract void define();

    public String name() { return getClass().getSimpleName(); }
}
