package expo.modules.kotlin.functions

abstract class BaseAsyncFunctionComponent(val name: String) {
  /** Test hook: the queue the function asked for. */
  var queue: FunctionQueue = Queues.DEFAULT
    protected set

  fun runOnQueue(queue: Queues) = apply {
    this.queue = queue
  }
}

/** Runs the body with already converted arguments; a throw stands for a rejected promise. */
class AsyncFunctionComponent(
  name: String,
  @PublishedApi internal val body: (Array<out Any?>) -> Any?
) : BaseAsyncFunctionComponent(name) {
  /** Test hook: calls the function as the JS side would, arguments already converted. */
  fun callForTest(vararg args: Any?): Any? = body(args)
}
