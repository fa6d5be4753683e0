// React Native 0.86, ReactCommon/react/renderer/core/Props.h.
#pragma once

#include <functional>
#include <memory>
#include <string>
#include <react/renderer/core/PropsParserContext.h>
#include <react/renderer/core/RawProps.h>
#include <react/renderer/core/Sealable.h>
#include <react/renderer/debug/DebugStringConvertible.h>

namespace facebook::react {

class Props : public virtual Sealable, public virtual DebugStringConvertible {
 public:
  using Shared = std::shared_ptr<const Props>;

  Props() = default;
  Props(
      const PropsParserContext &context,
      const Props &sourceProps,
      const RawProps &rawProps,
      const std::function<bool(const std::string &)> &filterObjectKeys = nullptr);
  virtual ~Props() = default;

  Props(const Props &other) = delete;
  Props &operator=(const Props &other) = delete;

  std::string nativeId;
};

} // namespace facebook::react
